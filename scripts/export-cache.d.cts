type Env = Record<string, string | undefined>;
export function publicSettings(env: Env): [string, string][];
export function cacheDirFor(env: Env): string;
export function exportEnv(settings?: Env, base?: Env): NodeJS.ProcessEnv;
export function settingsHash(env: Env): string;
