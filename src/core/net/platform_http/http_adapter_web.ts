import axios, { type AxiosAdapter } from 'axios';
import { withInactivityTimeout } from '../inactivity_timeout';
import { RECEIVE_TIMEOUT_MS } from './http_timeouts';

/** The browser's own road: XMLHttpRequest, with the one inactivity timer a web view allows. */
export function createWebHttpAdapter(): AxiosAdapter {
  return withInactivityTimeout(axios.getAdapter(axios.defaults.adapter), RECEIVE_TIMEOUT_MS);
}
