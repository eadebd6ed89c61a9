import { Injectable, InjectionToken, inject } from '@angular/core';

/** One library of the build with the licence it is distributed under. */
export interface ThirdPartyLicense {
  /** The package name ("@angular/core"); empty when the file did not name one. */
  readonly packageName: string;
  /** The licence's short name as the package declares it ("MIT"); may be empty. */
  readonly licenseName: string;
  /** The licence text the package ships; empty when it ships none. */
  readonly text: string;
}

/**
 * The file the build writes with the licences of every library bundled into the app, beside the
 * app's own files. It is generated, never edited by hand, so what it lists is what the build holds.
 */
export const THIRD_PARTY_LICENSES_FILE = '3rdpartylicenses.txt';

/** How the licence file is read; tests hand in their own answer. */
export const thirdPartyLicensesFetch = new InjectionToken<(url: string) => Promise<Response>>(
  'thirdPartyLicensesFetch',
  { providedIn: 'root', factory: () => (url: string) => fetch(url) },
);

/** The licence file could not be read (missing from this build, or the read failed). */
export class ThirdPartyLicensesUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The licence file of the build could not be read', options);
    this.name = 'ThirdPartyLicensesUnavailableError';
  }
}

const SEPARATOR = /^-{20,}\s*$/m;
const PACKAGE_LINE = /^Package:\s*(.*)$/;
const LICENSE_LINE = /^License:\s*(.*)$/;

/**
 * Reads the build's licence file: entries separated by a line of dashes, each opening with
 * "Package: <name>" and "License: <name>" lines before the licence text. Text that does not follow
 * that shape is kept whole as one entry rather than dropped, so nothing the build lists is hidden.
 */
export function parseThirdPartyLicenses(text: string): readonly ThirdPartyLicense[] {
  const entries: ThirdPartyLicense[] = [];
  const unrecognised: string[] = [];
  for (const chunk of text.replace(/\r\n/g, '\n').split(SEPARATOR)) {
    const body = chunk.trim();
    if (body === '') continue;
    const lines = body.split('\n');
    const packageName = PACKAGE_LINE.exec(lines[0] ?? '')?.[1]?.trim();
    if (packageName === undefined) {
      unrecognised.push(body);
      continue;
    }
    const license = LICENSE_LINE.exec(lines[1] ?? '');
    const licenseName = unquote(license?.[1]?.trim() ?? '');
    const rest = lines.slice(license === null ? 1 : 2).join('\n');
    entries.push(Object.freeze({ packageName, licenseName, text: rest.trim() }));
  }
  if (unrecognised.length > 0)
    entries.push(Object.freeze({ packageName: '', licenseName: '', text: unrecognised.join('\n\n') }));
  return Object.freeze(entries);
}

function unquote(text: string): string {
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

/**
 * The licences of the libraries in this build, read from the file the build wrote. A successful
 * read is kept for the rest of the run (the file cannot change while the app runs); a failed one is
 * tried again next time.
 */
@Injectable({ providedIn: 'root' })
export class ThirdPartyLicensesLoader {
  private readonly fetchFile = inject(thirdPartyLicensesFetch);
  private loaded: Promise<readonly ThirdPartyLicense[]> | undefined;

  load(): Promise<readonly ThirdPartyLicense[]> {
    this.loaded ??= this.read().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async read(): Promise<readonly ThirdPartyLicense[]> {
    let response: Response;
    try {
      // Relative to the document, so that it is found wherever the app's files are served from.
      response = await this.fetchFile(new URL(THIRD_PARTY_LICENSES_FILE, document.baseURI).toString());
    } catch (error) {
      throw new ThirdPartyLicensesUnavailableError({ cause: error });
    }
    if (!response.ok) throw new ThirdPartyLicensesUnavailableError();
    const type = response.headers.get('content-type') ?? '';
    // A host that answers every unknown address with the app's index page must not show it as text.
    if (type.includes('text/html')) throw new ThirdPartyLicensesUnavailableError();
    return parseThirdPartyLicenses(await response.text());
  }
}
