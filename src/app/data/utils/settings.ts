// Service addresses, keys and model ids come from the build environment; the defaults
// point at the local stand-ins that `npm start` runs next to the app.

function standIn(port: number): string {
  const host = typeof location === 'undefined' ? '127.0.0.1' : location.hostname || '127.0.0.1';
  return `http://${host}:${port}`;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim().length > 0 ? value.trim() : fallback;
}

const env = import.meta.env;

export const settings = {
  /** The backend base address, shared by the app client and the account client. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, standIn(8787)),
  modelBaseUrl: setting(env.VITE_MODEL_BASE_URL, standIn(8788)),
  /** Never logged or shown. */
  modelApiKey: env.VITE_MODEL_API_KEY ?? '',
  modelId: setting(env.VITE_MODEL_ID, 'doubao-seed-1-6-250615'),
  modelWriterId: setting(env.VITE_MODEL_WRITER_ID, 'doubao-seed-1-6-thinking-250715'),
  /** The comic form's sample video; by default the stand-in's own clip. */
  comicSampleVideoUrl: setting(
    env.VITE_COMIC_SAMPLE_VIDEO_URL,
    `${standIn(8787)}/static/media/landscape.webm`,
  ),
  /** The material form's sample video; by default the stand-in's own clip. */
  materialSampleVideoUrl: setting(
    env.VITE_MATERIAL_SAMPLE_VIDEO_URL,
    `${standIn(8787)}/static/media/portrait.webm`,
  ),
} as const;
