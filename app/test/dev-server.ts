import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface DevServer {
  origin: string;
  apiUrl: string;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');

/** Starts the development back-end on a free loopback port with a fresh in-memory database. */
export function startDevServer(env: Record<string, string> = {}): Promise<DevServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(repoRoot, 'server', 'src', 'main.ts')],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          MERCAVO_DB: ':memory:',
          MERCAVO_DEV: '1',
          // Tests sign many shoppers up from one address.
          MERCAVO_CODES_PER_CLIENT: '1000000',
          MERCAVO_ORDER_STEP_SECONDS: '0',
          MERCAVO_WEB_DIR: path.join(repoRoot, 'no-web-build'),
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`development back-end did not start in time\n${out}\n${err}`));
    }, 30_000);
    child.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
    });
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Mercavo server listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        const origin = m[1].replace(/\/$/, '');
        resolve({
          origin,
          apiUrl: `${origin}/api`,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development back-end exited with ${code}\n${out}\n${err}`));
    });
  });
}

interface Poster {
  postData(uri: string, body: unknown): Promise<{ statusCode: number; body: unknown }>;
}

/**
 * Signs a shopper in the way the app does: sends a code, reads it from the development look-up, verifies it
 * and registers when the number is new. Resolves the login token.
 */
export async function signInShopper(
  api: Poster,
  apiUrl: string,
  phone: string,
  dialCode: string,
  person: { firstName: string; lastName: string; email: string },
): Promise<string> {
  const sent = await api.postData('/auth/login', { phone_number: phone, country: dialCode, otpType: 'sms' });
  if (sent.statusCode !== 200) throw new Error(`sending the code failed: ${sent.statusCode}`);
  const reply = await fetch(
    `${apiUrl}/dev/otp?phone_number=${encodeURIComponent(phone)}&country=${encodeURIComponent(dialCode)}`,
  );
  const { otp } = (await reply.json()) as { otp: string };
  const verified = await api.postData('/auth/verifyOtp', {
    phone_number: phone,
    otp: String(otp),
    countryCode: dialCode,
  });
  if (verified.statusCode !== 200) throw new Error(`verifying the code failed: ${verified.statusCode}`);
  const body = verified.body as { token?: string; signup?: boolean };
  if (body.signup !== true) return body.token!;
  const registered = await api.postData('/auth/register', {
    first_name: person.firstName,
    last_name: person.lastName,
    country: dialCode,
    phone_number: phone,
    email: person.email,
    referral_code: '',
  });
  if (registered.statusCode !== 200) throw new Error(`registration failed: ${registered.statusCode}`);
  return (registered.body as { token: string }).token;
}
