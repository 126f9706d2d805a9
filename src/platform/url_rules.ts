// Which links the app hands to the browser or the launcher: web pages over http(s), and tel: and
// mailto: for the launcher. Every other scheme (file:, javascript:, data:, ...) is refused.
export type LaunchKind = 'web' | 'launcher';

export function launchableUrl(text: string): LaunchKind | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return 'web';
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return 'launcher';
  return undefined;
}
