// Bytes as base64 text and back: the form in which bytes cross the Capacitor bridge.

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  // In slices, so that no call gets more arguments than the engine allows.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The bytes of base64 text (Android breaks its lines every 76 characters; atob skips the breaks). */
export function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
