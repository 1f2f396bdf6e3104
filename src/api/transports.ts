import { AppConfig } from '../config/AppConfig';
import { GatewayTransport } from './GatewayTransport';
import type { HttpTransport } from './HttpTransport';
import { NativeTransport } from './NativeTransport';

let installed: HttpTransport | undefined;

/** Installs the transport every new `ApiClient` uses (tests and scripts install a `NodeTransport`). */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  installed = transport;
}

/** The installed transport, else the one the configuration names. */
export function currentHttpTransport(): HttpTransport {
  if (installed) return installed;
  switch (AppConfig.get().transport) {
    case 'native':
      installed = new NativeTransport();
      return installed;
    case 'gateway':
      installed = new GatewayTransport();
      return installed;
    default:
      throw new Error('No HTTP transport installed for Node: call setHttpTransport(new NodeTransport())');
  }
}
