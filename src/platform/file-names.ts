// File names come from remote addresses and picked files; a name must never walk out of its
// directory or carry characters a file system refuses.

const MAX_NAME_LENGTH = 100;
/** Only an extension this short survives shortening; longer tails are part of the name. */
const MAX_KEPT_EXTENSION = 16;
const FALLBACK_NAME = 'file';

/** The text after the last "/"; a query stays part of it. */
export function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** From the name's last ".", dot included; "" without one. Directories never lend theirs. */
export function extensionOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/**
 * The name fit to store: no path separators or control characters, neither "." nor "..",
 * at most 100 characters with the extension kept.
 */
export function safeFileName(raw: string): string {
  // eslint-disable-next-line no-control-regex
  let name = raw.replace(/[/\\\u0000-\u001f\u007f-\u009f]/g, '').trim();
  if (/^\.*$/.test(name)) return FALLBACK_NAME;
  const characters = [...name];
  if (characters.length > MAX_NAME_LENGTH) {
    const extension = [...extensionOf(name)];
    const kept = extension.length <= MAX_KEPT_EXTENSION ? extension : [];
    name = characters.slice(0, MAX_NAME_LENGTH - kept.length).join('') + kept.join('');
  }
  return name;
}

/**
 * For the files a user takes elsewhere (exported documents): `safeFileName`, and also none
 * of the characters Windows refuses (\ / : * ? " < > |) nor any run of dots.
 */
export function strictFileName(raw: string): string {
  // eslint-disable-next-line no-control-regex
  const kept = raw.replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '');
  return safeFileName(kept.replace(/\.{2,}/g, ''));
}
