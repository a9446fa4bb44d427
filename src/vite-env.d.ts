/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because an unset one reads as undefined, so callers must handle
   * absence. Vite exposes names with the VITE_ prefix to client code.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MODEL_BASE_URL?: string;
  readonly VITE_MODEL_API_KEY?: string;
  readonly VITE_MODEL_ID?: string;
  readonly VITE_MODEL_WRITER_ID?: string;
  readonly VITE_COMIC_SAMPLE_VIDEO_URL?: string;
  readonly VITE_MATERIAL_SAMPLE_VIDEO_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_AD_ANDROID_APP_ID?: string;
  readonly VITE_AD_IOS_APP_ID?: string;
  readonly VITE_AD_ANDROID_SPLASH_ID?: string;
  readonly VITE_AD_IOS_SPLASH_ID?: string;
  readonly VITE_ANALYTICS_APP_ID?: string;
  /**
   * Env values arrive as text, so "false" and "0" are both truthy; compare the string instead of
   * testing it directly.
   */
  readonly VITE_AD_DEBUG?: string;
  readonly VITE_ONE_TAP_ANDROID_SK?: string;
  readonly VITE_ONE_TAP_IOS_SK?: string;
  readonly VITE_ONE_TAP_SIMULATOR_PHONE?: string;
}

/** The package version, written in at build time. */
declare const __APP_VERSION__: string;
