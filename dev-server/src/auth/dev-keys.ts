import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { exportJWK, generateKeyPair, type JWK } from 'jose';

/** The identity provider's signing key and cookie key of the development back end. */
export interface DevKeys {
  signingJwk: JWK & { kid: string };
  cookieKey: string;
}

async function freshKeys(): Promise<DevKeys> {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  return {
    signingJwk: { ...(await exportJWK(privateKey)), kid: randomUUID(), alg: 'RS256', use: 'sig' },
    cookieKey: randomBytes(32).toString('base64url'),
  };
}

function isDevKeys(value: unknown): value is DevKeys {
  const keys = value as Partial<DevKeys> | null;
  return (
    typeof keys?.cookieKey === 'string' &&
    typeof keys.signingJwk?.kid === 'string' &&
    keys.signingJwk.kty === 'RSA' &&
    typeof keys.signingJwk.d === 'string'
  );
}

/**
 * Development-only keys. With a file, they are made once and read back at every start, so that sessions
 * signed before a restart stay valid; the file is git-ignored and never leaves the machine. Without one,
 * every run has keys of its own (the tests).
 */
export async function loadDevKeys(file?: string): Promise<DevKeys> {
  if (!file) return freshKeys();
  if (existsSync(file)) {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isDevKeys(stored)) return stored;
    console.warn('dev-keys:loadDevKeys - unreadable key file, making new keys', file);
  }
  const keys = await freshKeys();
  mkdirSync(dirname(file), { recursive: true });
  // Written whole under another name first: a start that reads it meanwhile never sees half a key.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(keys), { mode: 0o600 });
  renameSync(partial, file);
  return keys;
}
