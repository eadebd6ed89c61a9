/**
 * The environment file "assets/.env": "KEY=value" lines split on "\n". An empty or missing file
 * stops start-up; a missing key only surfaces when the first request needs it.
 */
export class EnvFile {
  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  static parse(text: string): EnvFile {
    if (text.trim() === '') throw new Error('The environment file is empty');
    const values = new Map<string, string>();
    for (const raw of text.split('\n')) {
      const line = raw.replace(/\r$/, '');
      const eq = line.indexOf('=');
      if (line.trimStart().startsWith('#') || eq <= 0) continue;
      values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
    }
    return new EnvFile(values);
  }

  /** Loads the file shipped with the app. */
  static async load(fetcher: (url: string) => Promise<Response> = (url) => fetch(url)): Promise<EnvFile> {
    const response = await fetcher('assets/.env');
    if (!response.ok) throw new Error(`The environment file could not be read (${response.status})`);
    return EnvFile.parse(await response.text());
  }

  /** The value of a key the file may leave out. */
  find(key: string): string | undefined {
    return this.values.get(key);
  }

  get(key: string): string {
    const value = this.values.get(key);
    if (value === undefined) throw new Error(`The environment file has no ${key}`);
    return value;
  }
}
