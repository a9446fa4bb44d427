/** What a writing tool may change on the short-story page it was opened from. */
export interface ShortStoryContentHolder {
  setContent(text: string): void;
}

let open: ShortStoryContentHolder | null = null;

/**
 * The short-story content page that is open, if any: it registers itself while it lives, so
 * that a tool result written back into the story shows there at once, before its own reload.
 */
export const OpenShortStory = {
  /** Returns what unregisters it; a page registered later takes over. */
  register(holder: ShortStoryContentHolder): () => void {
    open = holder;
    return () => {
      if (open === holder) open = null;
    };
  },

  /** Sets the open story's text; false when no story page is open. */
  setContent(text: string): boolean {
    if (!open) return false;
    open.setContent(text);
    return true;
  },
};
