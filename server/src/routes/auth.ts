// Phone login with one-time codes, and sign-up of a verified number.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { fail, invalid } from '../http/errors.js';
import { nowIso } from '../http/format.js';
import { obj, requiredText, text, type Schema } from '../http/validation.js';
import { phoneId } from '../services/otp.js';
import { issueToken } from '../services/tokens.js';

const phone: Schema = requiredText(20);
const dial: Schema = requiredText(8);

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, otp, clock } = ctx;
  const customerByKey = (key: string) =>
    db.prepare('SELECT id FROM customers WHERE phone_key = ?').get(key) as { id: number } | undefined;

  app.post(
    '/auth/login',
    {
      schema: {
        body: obj({ phone_number: phone, country: dial, otpType: { type: 'string', enum: ['sms', 'whatsapp'] } }, [
          'phone_number',
          'country',
          'otpType',
        ]),
      },
    },
    async (req) => {
      const body = req.body as { phone_number: string; country: string; otpType: 'sms' | 'whatsapp' };
      const id = phoneId(body.country, body.phone_number);
      const open = body.otpType === 'sms' ? ctx.config.get('sms_veification') : ctx.config.get('whatsapp_verification');
      if (open !== true)
        throw fail(403, `Codes by ${body.otpType === 'sms' ? 'SMS' : 'WhatsApp'} are not available right now.`);
      const code = otp.issue(id, body.otpType, clock(), req.ip);
      // Delivery by SMS or WhatsApp is not wired up in development; the code goes to the log instead.
      if (ctx.dev) req.log.info(`One-time code for ${id.country} ${id.phone} (${body.otpType}): ${code}`);
      return { message: 'OTP sent successfully.', is_phone_verified: false, token: null };
    },
  );

  app.post(
    '/auth/verifyOtp',
    {
      schema: {
        body: obj({ phone_number: phone, otp: requiredText(10), countryCode: dial }, [
          'phone_number',
          'otp',
          'countryCode',
        ]),
      },
    },
    async (req) => {
      const body = req.body as { phone_number: string; otp: string; countryCode: string };
      const id = phoneId(body.countryCode, body.phone_number);
      const now = clock();
      otp.verify(id, body.otp.trim(), now);
      const customer = customerByKey(id.key);
      if (!customer) {
        otp.grantSignup(id, now);
        return { signup: true, token: null, message: 'Phone number verified. Please complete your sign-up.' };
      }
      return { signup: false, token: issueToken(db, customer.id, now), message: 'Logged in successfully.' };
    },
  );

  app.post(
    '/auth/register',
    {
      schema: {
        body: obj(
          {
            first_name: requiredText(50),
            last_name: requiredText(50),
            country: dial,
            phone_number: phone,
            email: { type: 'string', minLength: 1, maxLength: 120, format: 'email' },
            referral_code: text(30),
          },
          ['first_name', 'last_name', 'country', 'phone_number', 'email'],
        ),
      },
    },
    async (req) => {
      const body = req.body as {
        first_name: string;
        last_name: string;
        country: string;
        phone_number: string;
        email: string;
        referral_code?: string;
      };
      const id = phoneId(body.country, body.phone_number);
      const now = clock();
      // Unverified callers get the same answer whether or not the number has an account.
      if (!otp.hasSignupGrant(id, now)) throw fail(403, 'Verify your phone number with a code before signing up.');
      if (customerByKey(id.key)) throw fail(409, 'This phone number already has an account. Log in instead.');
      const first = body.first_name.trim();
      const last = body.last_name.trim();
      if (!first) throw invalid('first_name', 'The first name is required.');
      if (!last) throw invalid('last_name', 'The last name is required.');
      const referral = body.referral_code?.trim() ?? '';
      let referredBy: number | null = null;
      if (referral) {
        const ref = db.prepare('SELECT id FROM customers WHERE ref_code = ? COLLATE NOCASE').get(referral) as
          { id: number } | undefined;
        if (!ref) throw invalid('referral_code', 'This referral code is not valid.');
        referredBy = ref.id;
      }
      const token = db.transaction(() => {
        const at = nowIso(now);
        const customerId = Number(
          db
            .prepare(
              `INSERT INTO customers (phone_key, country, phone_number, f_name, l_name, email, ref_code, referred_by, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(id.key, id.country, id.phone, first, last, body.email.trim(), newRefCode(), referredBy, at, at)
            .lastInsertRowid,
        );
        otp.consumeSignupGrant(id);
        return issueToken(db, customerId, now);
      })();
      return { token, message: 'Registered successfully.' };
    },
  );
}

function newRefCode(): string {
  return `MCV${randomBytes(4).toString('hex').toUpperCase()}`;
}
