// Addresses the offline worker never answers: the back end's own paths on the app's origin.
import { hostPrefixes } from '../data/api/hosts';

const prefixes = [...Object.values(hostPrefixes), '/__control'];

/** Path patterns of the back end, for the navigation route's deny list. */
export const serverPathPatterns: RegExp[] = prefixes.map((p) => new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[/?#]|$)`));

export function isServerPath(pathname: string): boolean {
  return serverPathPatterns.some((pattern) => pattern.test(pathname));
}
