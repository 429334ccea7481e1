// The local back end's data: seeded on start and on every /__control/reset.
import { DEMO } from "./seed";

export interface User {
  userId: number;
  registerId: string;
  fullName: string;
  mobileNo: string;
  emailId: string;
  pin: string;
  walletBalance: number;
  accountStatus: boolean;
  betStatus: boolean;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  endpoint: string;
  headers: Record<string, string>;
  body: unknown;
}

export class Db {
  users = new Map<string, User>(); // by mobile number
  tokens = new Map<string, string>(); // access token → mobile number
  requests: LoggedRequest[] = [];
  private areas = new Map<string, unknown>();
  // user id 1 is the support administrator of the chat; players start at 2
  private nextUserId = 2;

  constructor() {
    this.seed();
  }

  seed(): void {
    this.users.clear();
    this.tokens.clear();
    this.areas.clear();
    this.nextUserId = 2;
    const demo = this.addUser(DEMO.fullName, DEMO.mobile, DEMO.pin);
    demo.walletBalance = DEMO.walletBalance;
    demo.emailId = "demo@tarvix.example";
    this.tokens.set(DEMO.accessToken, demo.mobileNo);
  }

  addUser(fullName: string, mobileNo: string, pin: string): User {
    const id = this.nextUserId++;
    const user: User = {
      userId: id,
      registerId: `REG${String(999 + id)}`,
      fullName,
      mobileNo,
      emailId: "",
      pin,
      walletBalance: 0,
      accountStatus: true,
      betStatus: true,
    };
    this.users.set(mobileNo, user);
    return user;
  }

  userByRegisterId(registerId: string): User | undefined {
    for (const u of this.users.values()) if (u.registerId === registerId) return u;
    return undefined;
  }

  userByToken(token: string): User | undefined {
    const mobile = this.tokens.get(token);
    return mobile ? this.users.get(mobile) : undefined;
  }

  issueToken(user: User): string {
    const token = `tok_${user.registerId}_${Math.random().toString(36).slice(2, 12)}`;
    this.tokens.set(token, user.mobileNo);
    return token;
  }

  /** Per-area state that lives until the next reset, made by `init` on first use. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  count(endpoint: string): number {
    return this.requests.filter((r) => r.endpoint === endpoint).length;
  }
}
