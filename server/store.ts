import { randomBytes } from 'node:crypto';

import { STATUS_PUBLISHED, type Banner, type Car, type Promotion, type Report, type Upload, type User } from './model';
import { buildReference, type ReferenceBase } from './data/reference';
import { seed } from './data/seed';

interface SmsCode {
  code: string;
  sentAt: number;
  attempts: number;
}

/** Wrong codes allowed per sent code before a new one must be requested. */
export const MAX_CODE_ATTEMPTS = 5;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** Everything the stand-in knows, in memory; `reset` brings back the seeded state. */
export class Store {
  readonly base: ReferenceBase = buildReference();
  cars = new Map<number, Car>();
  users = new Map<number, User>();
  reports: Report[] = [];
  banners: Banner[] = [];
  promotions: Promotion[] = [];
  uploads = new Map<string, Upload>();
  private tokens = new Map<string, number>();
  private codes = new Map<string, SmsCode>();
  private nextCarId = 0;
  private nextUserId = 0;
  private nextReportId = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    const data = seed(this.base);
    this.cars = new Map(data.cars.map((c) => [c.id, c]));
    this.users = new Map(data.users.map((u) => [u.id, u]));
    this.reports = data.reports;
    this.banners = data.banners;
    this.promotions = data.promotions;
    this.uploads = new Map();
    this.tokens = new Map();
    this.codes = new Map();
    this.nextCarId = data.nextCarId;
    this.nextUserId = data.nextUserId;
    this.nextReportId = data.nextReportId;
  }

  /** Cars anyone may see: the service's own and published ads. */
  catalogue(): Car[] {
    return [...this.cars.values()].filter((c) => c.ownerId === null || c.status === STATUS_PUBLISHED);
  }

  /** A car as its page shows it: public ones, and ads to their owner. */
  visibleCar(id: number, viewerId: number | null): Car | undefined {
    const car = this.cars.get(id);
    if (!car) return undefined;
    if (car.ownerId === null || car.status === STATUS_PUBLISHED || car.ownerId === viewerId) return car;
    return undefined;
  }

  adsOf(userId: number): Car[] {
    return [...this.cars.values()]
      .filter((c) => c.ownerId === userId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  newCarId(): number {
    return this.nextCarId++;
  }

  newReportId(): number {
    return this.nextReportId++;
  }

  // Sign-in

  storeCode(phone: string, code: string, now: number): void {
    this.codes.set(phone, { code, sentAt: now, attempts: 0 });
  }

  /** True when the code matches the last one sent to the phone; used codes are spent. */
  checkCode(phone: string, code: string, now: number): boolean {
    const sent = this.codes.get(phone);
    if (!sent) return false;
    if (now - sent.sentAt > CODE_LIFETIME_MS || sent.attempts >= MAX_CODE_ATTEMPTS) {
      this.codes.delete(phone);
      return false;
    }
    if (sent.code !== code) {
      sent.attempts++;
      return false;
    }
    this.codes.delete(phone);
    return true;
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.login === phone) return user;
    return undefined;
  }

  registerUser(phone: string, now: Date): User {
    const user: User = {
      id: this.nextUserId++,
      login: phone,
      name: null,
      lastName: null,
      email: null,
      city: null,
      callTime: null,
      avatar: null,
      personalPhoto: null,
      registeredAt: now,
      lastLogin: null,
    };
    this.users.set(user.id, user);
    return user;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Drops the sessions of one user (or of everyone): their next request answers 401. Returns how many. */
  revokeTokens(userId?: number): number {
    let revoked = 0;
    for (const [token, id] of this.tokens) {
      if (userId !== undefined && id !== userId) continue;
      this.tokens.delete(token);
      revoked++;
    }
    return revoked;
  }

  deleteUser(userId: number): void {
    this.users.delete(userId);
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
    for (const [id, car] of this.cars) if (car.ownerId === userId) this.cars.delete(id);
    this.reports = this.reports.filter((r) => r.userId !== userId);
    for (const [path, upload] of this.uploads) if (upload.ownerId === userId) this.uploads.delete(path);
  }

  summary(): Record<string, number> {
    return {
      cars: this.cars.size,
      catalogue: this.catalogue().length,
      users: this.users.size,
      sessions: this.tokens.size,
      reports: this.reports.length,
      uploads: this.uploads.size,
    };
  }
}
