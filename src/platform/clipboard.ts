import { registerPlugin } from '@capacitor/core';

export interface ClipboardPlugin {
  /** Puts plain text on the system clipboard. */
  writeText(options: { text: string }): Promise<void>;
  /** The clipboard's plain text; empty when it holds none. */
  readText(): Promise<{ text: string }>;
}

class ClipboardWeb implements ClipboardPlugin {
  private get api(): globalThis.Clipboard {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    // Only secure pages (https, localhost) get the clipboard API.
    if (!api) throw new Error('This browser gives the page no clipboard');
    return api;
  }

  async writeText(options: { text: string }): Promise<void> {
    await this.api.writeText(options.text);
  }

  async readText(): Promise<{ text: string }> {
    return { text: await this.api.readText() };
  }
}

const plugin = registerPlugin<ClipboardPlugin>('TextClipboard', {
  web: () => new ClipboardWeb(),
});

/** The system clipboard, plain text only. */
export const Clipboard = {
  async writeText(text: string): Promise<void> {
    await plugin.writeText({ text });
  },
  async readText(): Promise<string> {
    return (await plugin.readText()).text;
  },
};
