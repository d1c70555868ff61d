import type { AxiosAdapter } from 'axios';
import { createCapacitorHttpAdapter } from './http_adapter_native';
import { createWebHttpAdapter } from './http_adapter_web';
import { nativeHttpPlugin } from './native_http_plugin';

/** The engine adapter of this platform, with its own time-outs; chosen once per engine. */
export function platformHttpAdapter(): AxiosAdapter {
  const plugin = nativeHttpPlugin();
  return plugin ? createCapacitorHttpAdapter(plugin) : createWebHttpAdapter();
}
