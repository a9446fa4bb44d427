/**
 * An action that ends without a word: the user walked away from what it waited for. The
 * failure capture ends it with no toast, still running its cleanup.
 */
export class QuietCancellation extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuietCancellation';
  }
}
