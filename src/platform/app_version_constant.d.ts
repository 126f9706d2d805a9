// Set by the build (vite.config.ts `define`): the package version.
declare const __APP_VERSION__: string;
