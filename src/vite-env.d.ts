/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MODEL_BASE_URL?: string;
  readonly VITE_MODEL_API_KEY?: string;
  readonly VITE_MODEL_ID?: string;
  readonly VITE_MODEL_WRITER_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_DEVICE_CHANNEL?: string;
  readonly VITE_DEVICE_PROJECT_ID?: string;
}

/** The package version, written in at build time. */
declare const __APP_VERSION__: string;
