import { registerPlugin } from '@capacitor/core';

/** The Android runtime permissions the app asks for. */
export type PermissionName =
  /** READ_EXTERNAL_STORAGE / WRITE_EXTERNAL_STORAGE */
  | 'storage'
  /** MANAGE_EXTERNAL_STORAGE: all-files access, granted on a system screen of its own */
  | 'manageExternalStorage'
  /** READ_MEDIA_IMAGES */
  | 'photos'
  /** READ_MEDIA_VIDEO */
  | 'videos'
  /** REQUEST_INSTALL_PACKAGES, granted on a system screen of its own */
  | 'requestInstallPackages';

/** `limited` is access to selected photos only. */
export type PermissionState = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

export interface AndroidVersion {
  /** The platform API level; 0 outside Android. */
  sdkInt: number;
  /** The release text, as "14" or "9"; empty outside Android. */
  release: string;
}

export interface PermissionsPlugin {
  androidVersion(): Promise<AndroidVersion>;
  check(options: { permission: PermissionName }): Promise<{ state: PermissionState }>;
  /** Shows the system prompt (or settings screen) and answers what the user chose. */
  request(options: { permission: PermissionName }): Promise<{ state: PermissionState }>;
}

export interface ScriptedPermission {
  /** What a check answers before any request. */
  state: PermissionState;
  /** What the user chooses when asked; the state stays as it was without it. */
  answer?: PermissionState;
  /** How long the system prompt stays up before the answer comes. */
  delayMs?: number;
}

/**
 * A page cannot ask for these, so the browser answers them as granted; test pages and tests
 * script other answers here.
 */
class PermissionsWeb implements PermissionsPlugin {
  version: AndroidVersion = { sdkInt: 0, release: '' };
  scripted = new Map<PermissionName, ScriptedPermission>();
  readonly requested: PermissionName[] = [];

  async androidVersion(): Promise<AndroidVersion> {
    return { ...this.version };
  }

  async check({ permission }: { permission: PermissionName }): Promise<{ state: PermissionState }> {
    return { state: this.scripted.get(permission)?.state ?? 'granted' };
  }

  async request({
    permission,
  }: {
    permission: PermissionName;
  }): Promise<{ state: PermissionState }> {
    this.requested.push(permission);
    const script = this.scripted.get(permission);
    if (!script) return { state: 'granted' };
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    script.state = script.answer ?? script.state;
    return { state: script.state };
  }
}

const web = new PermissionsWeb();

const plugin = registerPlugin<PermissionsPlugin>('Permissions', { web: () => web });

export const Permissions = {
  androidVersion(): Promise<AndroidVersion> {
    return plugin.androidVersion();
  },
  async check(permission: PermissionName): Promise<PermissionState> {
    return (await plugin.check({ permission })).state;
  },
  async request(permission: PermissionName): Promise<PermissionState> {
    return (await plugin.request({ permission })).state;
  },
};

/** The browser's answers, for test pages and tests; the device shows its own prompts. */
export const browserPermissions = {
  script(
    permissions: Partial<Record<PermissionName, ScriptedPermission>>,
    version: AndroidVersion = { sdkInt: 0, release: '' },
  ): void {
    web.version = version;
    web.scripted = new Map();
    for (const [name, script] of Object.entries(permissions)) {
      if (script) web.scripted.set(name as PermissionName, { ...script });
    }
    web.requested.length = 0;
  },
  /** The permissions asked for since the last script, in order. */
  get requested(): readonly PermissionName[] {
    return web.requested;
  },
};
