/** The address as a web page's, or null: other schemes could run script or reach the device. */
export function webAddress(text: string): string | null {
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    // Not an absolute address: there is nothing to open.
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

export function isWebAddress(text: string): boolean {
  return webAddress(text) !== null;
}
