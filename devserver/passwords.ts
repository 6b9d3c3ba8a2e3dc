import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Members' passwords as the stand-in keeps them: "scrypt$<salt>$<hash>" in hex, never the
 * password itself.
 */

const KEY_LENGTH = 32

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, hash) => (error ? reject(error) : resolve(format(salt, hash))))
  })
}

/** A fixed salt gives the seed the same hash on every reset. */
export function hashPasswordWithSalt(password: string, saltHex: string): string {
  const salt = Buffer.from(saltHex, 'hex')
  return format(salt, scryptSync(password, salt, KEY_LENGTH))
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return Promise.resolve(false)
  const expected = Buffer.from(hashHex, 'hex')
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (error, hash) =>
      resolve(!error && hash.length === expected.length && timingSafeEqual(hash, expected)),
    )
  })
}
