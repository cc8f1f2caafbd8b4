import jwt from 'jsonwebtoken';

// Tokens are real HS256 JWTs with `exp` in seconds, so the app can read their expiry.

const SECRET = process.env['SIM_JWT_SECRET'] || 'zentrova-sim-development-secret';

export interface TokenClaims {
  sub: string;
  jti: string;
  email: string;
  iat: number;
  exp: number;
}

export class Tokens {
  /** Lifetime of newly issued tokens, in seconds. */
  lifetimeSeconds = 3600;
  private issued = 0;
  private readonly live = new Set<string>();
  private readonly revoked = new Set<string>();

  sign(userId: string, email: string): string {
    this.issued++;
    const now = Math.floor(Date.now() / 1000);
    // jti keeps two tokens of the same second apart
    const jti = `${now}-${this.issued}`;
    this.live.add(jti);
    return jwt.sign({ sub: userId, email, jti }, SECRET, {
      algorithm: 'HS256',
      expiresIn: this.lifetimeSeconds,
    });
  }

  verify(token: string): TokenClaims | null {
    try {
      const claims = jwt.verify(token, SECRET, { algorithms: ['HS256'] }) as TokenClaims;
      if (this.revoked.has(claims.jti)) return null;
      return claims;
    } catch {
      return null;
    }
  }

  /** Every token issued so far stops working. */
  revokeAll(): void {
    for (const jti of this.live) this.revoked.add(jti);
    this.live.clear();
  }

  reset(): void {
    this.lifetimeSeconds = 3600;
  }
}
