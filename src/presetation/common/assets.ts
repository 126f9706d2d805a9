// The app's pictures by the names the screens use ("assets/svg/" + name + ".svg"); the build
// turns each into an address of its own.
const svgs = import.meta.glob<string>('../../../assets/svg/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(svgs)) byName.set(path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url);

/** The address of "assets/svg/<name>.svg"; also takes the full "assets/svg/..." path. */
export function svgUrl(nameOrPath: string): string | undefined {
  const name = nameOrPath.replace(/^.*\//, '').replace(/\.svg$/, '');
  return byName.get(name);
}
