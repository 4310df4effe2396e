/**
 * The stand-in's TLS certificate for its HTTP/2 mode: a self-signed certificate for 127.0.0.1 and
 * localhost, made on first use into a git-ignored folder and read from there afterwards. Node's own
 * crypto makes keys but no certificates, hence the `selfsigned` package. No key is ever committed:
 * each machine makes its own.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export interface TlsFiles {
  key: string
  cert: string
}

/** Where `npm start` and the benchmark keep the certificate (listed in .gitignore). */
export function defaultTlsDir(root: string): string {
  return path.join(root, 'server/.tls')
}

/** A certificate that expires within this many days is made anew. */
const RENEW_DAYS = 7
const VALID_DAYS = 365

export class TlsError extends Error {}

/** True when `cert` is a certificate for `key` that is valid now and for a while yet. */
export function usable(files: TlsFiles, now = Date.now()): boolean {
  const x509 = new crypto.X509Certificate(files.cert)
  if (!x509.checkPrivateKey(crypto.createPrivateKey(files.key))) return false
  return Date.parse(x509.validFrom) <= now && Date.parse(x509.validTo) - RENEW_DAYS * 86_400_000 > now
}

async function makeCertificate(): Promise<TlsFiles> {
  const { generate } = (await import('selfsigned')).default
  const from = new Date()
  const made = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    notBeforeDate: from,
    notAfterDate: new Date(from.getTime() + VALID_DAYS * 86_400_000),
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  })
  return { key: made.private, cert: made.cert }
}

/**
 * The key and certificate in `dir` ("key.pem", "cert.pem"); made and written there when missing,
 * unreadable as a pair, or about to expire. Throws a `TlsError` saying what failed.
 */
export async function loadTls(dir: string): Promise<TlsFiles> {
  const keyFile = path.join(dir, 'key.pem')
  const certFile = path.join(dir, 'cert.pem')
  if (fs.existsSync(keyFile) || fs.existsSync(certFile)) {
    let files: TlsFiles
    try {
      files = { key: fs.readFileSync(keyFile, 'utf8'), cert: fs.readFileSync(certFile, 'utf8') }
    } catch (e) {
      throw new TlsError(`cannot read the TLS certificate in ${dir}: ${(e as Error).message}`)
    }
    let ok = false
    try {
      ok = usable(files)
    } catch {
      // Not PEM, or not a pair: made anew below.
    }
    if (ok) return files
  }
  let files: TlsFiles
  try {
    files = await makeCertificate()
  } catch (e) {
    throw new TlsError(`cannot make a TLS certificate: ${(e as Error).message}`)
  }
  try {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 })
    fs.writeFileSync(keyFile, files.key, { mode: 0o600 })
    fs.writeFileSync(certFile, files.cert, { mode: 0o644 })
  } catch (e) {
    throw new TlsError(`cannot write the TLS certificate into ${dir}: ${(e as Error).message}`)
  }
  return files
}
