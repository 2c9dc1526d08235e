/* The device file system in memory, for the caches' tests: file address → size; folders are their files' prefixes. */

/** The `expo-file-system` module over a fresh in-memory table, which a test reads as `__files`. */
export function memoryFileSystem() {
  const files = new Map<string, number>();
  const join = (...parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri) ?? 0;
    }
    delete() {
      files.delete(this.uri);
    }
    static downloadFileAsync = jest.fn();
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return [...files.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
    }
    list(): (File | Directory)[] {
      const names = new Set<string>();
      for (const uri of files.keys()) {
        if (uri.startsWith(`${this.uri}/`)) names.add(uri.slice(this.uri.length + 1).split('/')[0]);
      }
      return [...names].map((name) =>
        files.has(`${this.uri}/${name}`) ? new File(this.uri, name) : new Directory(this.uri, name),
      );
    }
  }
  return { __files: files, Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
}
