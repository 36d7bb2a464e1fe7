// What the bench's cases share: the demo users' logins and the figures of repeated runs.

const PASSWORDS: Record<string, string> = { admin: 'admin123', zhangsan: 'zs123456' };

/** A demo user's token from the stand-in at `base`. */
export async function tokenFor(base: string, username: string): Promise<string> {
  const res = await fetch(`${base}mobileweb/api/login`, {
    method: 'POST',
    body: JSON.stringify({ username, password: Buffer.from(PASSWORDS[username]).toString('base64') }),
  });
  return ((await res.json()) as { output: { token: string } }).output.token;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
export const median = (xs: number[]): number => sorted(xs)[Math.floor(xs.length / 2)];
export const p95 = (xs: number[]): number => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
