// The two files a native build carries in its web assets in place of the gateway's: the public
// configuration (/app-config.json) and the environment file (/.env). They are made from the same
// environment variables as the gateway's settings, so one set of variables describes a deployment.
import { defaultAppConfig, type AppConfigValues } from '../../src/config/AppConfig';
import { gatewayOptionsFromEnv } from '../../server/gateway/gatewayEnv';
import { environmentFileText, originOf } from '../../server/gateway/publicConfig';

type Env = Record<string, string | undefined>;

/**
 * The configuration of a native build. There is no gateway in front of the record server: the app
 * talks to it and to the WMS directly, and the sign-in account and the WMS user and password are
 * settings of the app itself (they ship inside the package).
 */
export function nativeAppConfig(env: Env): AppConfigValues {
  const options = gatewayOptionsFromEnv(env, '');
  const config: AppConfigValues = {
    ...defaultAppConfig,
    ...options.publicConfig,
    transport: 'native',
    recordServerBaseUrl: options.recordServerUrl,
    signInLogin: options.signInLogin,
    signInPassword: options.signInPassword,
    wmsUrl: options.wmsUrl,
    wmsUser: options.wmsUser,
    wmsPassword: options.wmsPassword,
  };
  if (config.signInOrigins.length === 0) {
    const own = originOf(config.signInPageUrl);
    config.signInOrigins = own ? [own] : [];
  }
  return config;
}

/** The files to write beside the built app, by name. */
export function nativeStartupFiles(env: Env): Record<string, string> {
  return {
    'app-config.json': `${JSON.stringify(nativeAppConfig(env), null, 2)}\n`,
    '.env': environmentFileText(gatewayOptionsFromEnv(env, '').mapsApiKey ?? ''),
  };
}
