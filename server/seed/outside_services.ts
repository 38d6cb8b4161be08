/** What the stand-ins of the outside services answer until a test scripts them. */
import type { GoogleProfile } from '../../src/platform/services/identity/types';

/** The account the Google sign-in stand-in offers. */
export const DEFAULT_GOOGLE_ACCOUNT: GoogleProfile = {
  given_name: 'Gina',
  family_name: 'Goh',
  picture: null,
  email: 'gina.goh@example.com',
};

/** The caller's address the IP-country services report (a documentation address). */
export const DEMO_IP = '203.0.113.10';
