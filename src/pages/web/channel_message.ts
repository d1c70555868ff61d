/**
 * A message of a page on one of the app's JavaScript channels, as the channel script
 * (`toaster_channel.js`) sends it for `Toaster.postMessage(text)`: posted to the frame's parent in
 * the browser, the `detail` of the host bridge's message in the Android host's web view.
 */
export interface ChannelMessage {
  channel: string;
  message: string;
}

export function readChannelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, message };
}

/** A channel message from a page outside the operator's sites: not delivered, only noted. */
export function logDroppedMessage(channel: string, origin: string): void {
  console.log(`🚫 web view message on "${channel}" dropped: page of ${origin || 'unknown origin'}`);
}
