import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The part of esbuild's metafile (the build's stats.json) that says what each output holds. */
interface Metafile {
  readonly outputs: Record<
    string,
    {
      readonly entryPoint?: string;
      readonly bytes: number;
      readonly imports: readonly { readonly path: string; readonly kind: string }[];
      readonly inputs: Record<string, { readonly bytesInOutput: number }>;
    }
  >;
}

export interface StartUpBundle {
  /** Script files the browser must load before the first screen can run. */
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
  readonly brotliBytes: number;
  /** index.html as served. */
  readonly htmlBytes: number;
  readonly htmlGzipBytes: number;
  /** Minified bytes per package in those files, largest first. */
  readonly packages: readonly { readonly name: string; readonly bytes: number }[];
}

const gzipSize = (body: Buffer): number => gzipSync(body, { level: 9 }).length;
const brotliSize = (body: Buffer): number =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** The package a source path belongs to, or the app's own code. */
export function packageOf(input: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input.slice(input.lastIndexOf('node_modules/')));
  return match?.[1] ?? '(own code)';
}

/**
 * What the browser loads before the first screen: the entry scripts and the preloaded scripts
 * named by index.html and every chunk they import statically, sized as the stack sends them (the
 * same compression levels as the build's compressed copies). A lazy chunk counts when index.html
 * preloads it (the app preloads the screens of its start); other lazy chunks are not counted.
 */
export function startUpBundle(distDir: string, statsFile: string): StartUpBundle {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const html = readFileSync(join(distDir, 'index.html'));
  const named = /<script src="([^"]+\.js)"|<link rel="modulepreload" href="([^"]+\.js)"/g;
  const entries = [...html.toString('utf8').matchAll(named)].map((match) => match[1] ?? match[2] ?? '');
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of metafile.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  entries.forEach(visit);
  const files = [...seen];
  const bodies = files.map((file) => readFileSync(join(distDir, file)));
  const perPackage = new Map<string, number>();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[file]?.inputs ?? {})) {
      const name = packageOf(input);
      perPackage.set(name, (perPackage.get(name) ?? 0) + bytesInOutput);
    }
  }
  return {
    files,
    rawBytes: bodies.reduce((sum, body) => sum + body.length, 0),
    gzipBytes: bodies.reduce((sum, body) => sum + gzipSize(body), 0),
    brotliBytes: bodies.reduce((sum, body) => sum + brotliSize(body), 0),
    htmlBytes: html.length,
    htmlGzipBytes: gzipSize(html),
    packages: [...perPackage].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}
