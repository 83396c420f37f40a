// The settings of one build, fixed when it is built.
import { Platform } from 'react-native';

import { readBuildSettings, type BuildSettings } from './buildSettings';

export type ProjectState = {
  chooseMode: number;
  shareUrl: string;
  aszfUrl: string;
  backendUrl: string;
  /** The application token of the built-in configuration. */
  appToken: string;
  splashSuppress: boolean;
  initialApp: string | null;
  initialLink: string | null;
  projectBackgroundColor: string;
  projectButtonBackgroundColor: string;
  projectButtonTextColor: string;
  projectInputBackgroundColor: string;
  projectInputTextColor: string;
  projectTextColor: string;
};

export type BackendUrls = Pick<ProjectState, 'backendUrl' | 'shareUrl' | 'aszfUrl'>;

const API_PATH = 'api/remote/';
// A native build without a backend setting talks to a backend on the development machine.
const FALLBACK_BASE_URL = `http://127.0.0.1:3000/${API_PATH}`;
// The demo shop of the reference backend, so that a build without a token still opens an app.
const FALLBACK_APP_TOKEN = '7MXrHdkVpRExX60uvlFHrJsdQBdytIusqKmlCcYAPyETiSrBqEtA1i0XzgAivKNV7sNCqgFGx2BbNUmJ';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function urlsFromBase(baseUrl: string): BackendUrls {
  const backendUrl = withSlash(baseUrl);
  // The share and terms pages live beside the API, below the same prefix.
  const prefix = backendUrl.endsWith(API_PATH)
    ? backendUrl.slice(0, -API_PATH.length)
    : withSlash(new URL(backendUrl).origin);
  return { backendUrl, shareUrl: `${prefix}share/`, aszfUrl: `${prefix}aszf/` };
}

/** The three backend addresses: a full base URL first, then a host (HTTPS), then the web page's own origin. */
export function resolveBackendUrls(settings: BuildSettings, pageOrigin: string | null): BackendUrls {
  if (settings.backendBaseUrl) return urlsFromBase(settings.backendBaseUrl);
  if (settings.backendHost) {
    const host = settings.backendHost.replace(/^https?:\/\//, '').replace(/\/+$/, '');
    return urlsFromBase(`https://${host}/${API_PATH}`);
  }
  if (pageOrigin) return urlsFromBase(`${pageOrigin}/${API_PATH}`);
  return urlsFromBase(FALLBACK_BASE_URL);
}

function parseChooseMode(value: string | undefined): number {
  const mode = Number(value);
  return value !== undefined && [0, 1, 2].includes(mode) ? mode : 2;
}

function parseFlag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function webPageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

export function buildProjectState(settings: BuildSettings, pageOrigin: string | null): ProjectState {
  return {
    chooseMode: parseChooseMode(settings.chooseMode),
    ...resolveBackendUrls(settings, pageOrigin),
    appToken: settings.appToken ?? FALLBACK_APP_TOKEN,
    splashSuppress: parseFlag(settings.splashSuppress),
    initialApp: settings.initialApp ?? null,
    initialLink: settings.initialLink ?? null,
    projectBackgroundColor: settings.projectBackgroundColor ?? '#6a7795',
    projectButtonBackgroundColor: settings.projectButtonBackgroundColor ?? '#999999',
    projectButtonTextColor: settings.projectButtonTextColor ?? '#ffffff',
    projectInputBackgroundColor: settings.projectInputBackgroundColor ?? '#ffffff',
    projectInputTextColor: settings.projectInputTextColor ?? '#222222',
    projectTextColor: settings.projectTextColor ?? '#ffffff',
  };
}

export const projectState: ProjectState = Object.freeze(
  buildProjectState(readBuildSettings(), webPageOrigin()),
);
