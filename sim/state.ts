import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const SIM_DIR = path.dirname(fileURLToPath(import.meta.url));
export const DATA_DIR = path.join(SIM_DIR, "data");

/** true for every path, or a list of paths (without leading slash) */
export type PathSelection = boolean | string[];

/** How a change that the simulator did is answered: too late for the client, or unreadable. */
export type AppliedThen = "late" | "garbled";

/** The default wait of a "late" reply: past the app's 5 s time-out. */
export const LATE_MS = 6000;

/** Switches set through POST /__sim/faults; a later call changes only the switches it names. */
export interface FaultSwitches {
  /** action: every token issued so far stops being valid (the next signed call gets 401) */
  expireTokens?: boolean;
  /** every signed call answers HTTP 401, retries included */
  all401?: boolean;
  /** path → HTTP status to answer with (reason phrase included), e.g. {"gateway/x": 500} */
  status?: Record<string, number>;
  /** delay before answering: for every path, or per path */
  delayMs?: number | Record<string, number>;
  /** accept the request and never answer */
  dead?: PathSelection;
  /** answer HTTP 200 with a body that is not JSON */
  nonJson?: PathSelection;
  /** answer with an envelope whose "status" is a string */
  mistyped?: PathSelection;
  /** path → exact reply text (HTTP 200) */
  body?: Record<string, string>;
  /**
   * path → how a change that was done is answered: the route runs fully (its change persists,
   * even when the client has gone meanwhile), then the reply comes "late" (after `lateMs`, past the
   * client's time-out) or "garbled" (HTTP 200 with a body that is not JSON)
   */
  appliedThen?: Record<string, AppliedThen>;
  /** how long a "late" reply waits; default LATE_MS */
  lateMs?: number;
  /** hold requests of these paths until POST /__sim/release */
  hold?: string[];
  /** the token endpoint answers 503, or never answers; null for working */
  tokenDown?: 503 | "dead" | null;
  /** the token endpoint's reply lacks "access_token" */
  tokenNoAccessToken?: boolean;
}

export interface SignedRecord {
  /** the body text exactly as received */
  body: string;
  /** the bearer token the request carried, or null */
  token: string | null;
  /** the HTTP status it was answered with (0 while unanswered) */
  status: number;
}

export interface FormRecord {
  path: string;
  query: Record<string, string>;
  contentType: string;
}

export interface UploadRecord {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
  token: string | null;
  id: string;
}

export interface SimStats {
  tokenRequests: number;
  /** the content type each token request carried, in order ("" when none) */
  tokenContentTypes: string[];
  /** every request per path (control requests excluded) */
  requests: Record<string, number>;
  signed: Record<string, SignedRecord[]>;
  forms: Record<string, FormRecord[]>;
  uploads: UploadRecord[];
  /** tokens issued since the start, oldest first */
  issuedTokens: string[];
}

export interface ArchiveFile {
  bytes: Buffer;
  mimeType: string;
  name: string;
}

export interface OAuthSettings {
  clientId: string;
  clientSecret: string;
  username: string;
  password: string;
}

function emptyStats(issued: string[]): SimStats {
  return { tokenRequests: 0, tokenContentTypes: [], requests: {}, signed: {}, forms: {}, uploads: [], issuedTokens: issued };
}

export function selects(sel: PathSelection | undefined, p: string): boolean {
  return sel === true || (Array.isArray(sel) && sel.includes(p));
}

/** Reads sim/data/<name>.json; a name may hold sub-folders but never leave the data folder. */
export function readSeed(name: string, dataDir = DATA_DIR): unknown {
  const file = path.resolve(dataDir, `${name}.json`);
  if (!file.startsWith(path.resolve(dataDir) + path.sep)) throw new Error(`bad seed name: ${name}`);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, "utf8"));
}

/**
 * The typed shape of each seed file sim/data/<name>.json, declared by the route that owns it:
 *   declare module "../state" { interface SeedSlices { friends: FriendsData } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SeedSlices {}

/** Everything the simulator keeps in memory for a run. */
export class SimState {
  /** demo data by seed name: loaded from sim/data/<name>.json at first use, restored by reset */
  readonly data: Record<string, any>;
  faults: FaultSwitches = {};
  stats: SimStats;
  readonly archive = new Map<string, ArchiveFile>();
  private readonly validTokens = new Set<string>();
  private readonly issued: string[] = [];
  private cache = new Map<string, unknown>();
  private seq = 0;

  constructor(
    readonly oauth: OAuthSettings,
    readonly dataDir = DATA_DIR,
  ) {
    this.stats = emptyStats(this.issued);
    const load = (name: string): boolean => {
      if (this.cache.has(name)) return true;
      const seed = readSeed(name, this.dataDir);
      if (seed === undefined) return false;
      this.cache.set(name, structuredClone(seed));
      return true;
    };
    this.data = new Proxy({} as Record<string, any>, {
      get: (_t, name) => (typeof name === "string" && load(name) ? this.cache.get(name) : undefined),
      set: (_t, name, value) => {
        if (typeof name !== "string") return false;
        this.cache.set(name, value);
        return true;
      },
      has: (_t, name) => typeof name === "string" && load(name),
      deleteProperty: (_t, name) => {
        if (typeof name === "string") this.cache.delete(name);
        return true;
      },
    });
  }

  /** The run's live data of a declared seed file; changes persist until reset. */
  slice<K extends keyof SeedSlices & string>(name: K): SeedSlices[K] {
    const value: unknown = this.data[name];
    if (value === undefined) throw new Error(`no seed file sim/data/${name}.json`);
    return value as SeedSlices[K];
  }

  seed<T = unknown>(name: string): T {
    return structuredClone(readSeed(name, this.dataDir)) as T;
  }

  /** A fresh id for tokens, archive files and the like. */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now().toString(36)}${this.seq.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  }

  issueToken(): string {
    const token = this.nextId("simtok-");
    this.validTokens.add(token);
    this.issued.push(token);
    return token;
  }

  isValidToken(token: string | null | undefined): boolean {
    return !!token && this.validTokens.has(token);
  }

  expireTokens(): void {
    this.validTokens.clear();
  }

  setFaults(f: FaultSwitches): void {
    const { expireTokens, ...rest } = f;
    if (expireTokens) this.expireTokens();
    this.faults = { ...this.faults, ...rest };
  }

  /** Restores the seed data and forgets uploads, faults and counts; issued tokens stay valid. */
  reset(): void {
    this.cache = new Map();
    this.archive.clear();
    this.faults = {};
    this.stats = emptyStats(this.issued);
  }

  count(p: string): void {
    this.stats.requests[p] = (this.stats.requests[p] ?? 0) + 1;
  }
}
