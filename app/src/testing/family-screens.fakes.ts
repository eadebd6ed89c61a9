import type { User } from '../data/entities/user';
import { UserRepository } from '../data/repositories/user.repository';
import { ZipcodeAddress } from '../data/entities/zipcode-address';
import { ZipcodeRepository } from '../data/repositories/zipcode.repository';

/** The family calls of the profile screens and the family tab: every call is kept, each answer is the test's. */
export class FakeUserRepository extends UserRepository {
  readonly created: User[] = [];
  readonly updated: User[] = [];
  readonly deleted: number[] = [];
  fetches = 0;
  family: User[] = [];
  answer: () => Promise<void> = () => Promise.resolve();
  familyAnswer: () => Promise<User[]> = () => Promise.resolve(this.family);

  getFamily(): Promise<User[]> {
    this.fetches += 1;
    return this.familyAnswer();
  }

  createFamily(user: User): Promise<void> {
    this.created.push(user);
    return this.answer();
  }

  updateFamilyMember(user: User): Promise<void> {
    this.updated.push(user);
    return this.answer();
  }

  deleteFamilyMember(id: number): Promise<void> {
    this.deleted.push(id);
    return this.answer();
  }
}

/** Answers every look-up from a table of codes; a code not in it is not found. */
export class FakeZipcodeRepository extends ZipcodeRepository {
  readonly lookedUp: string[] = [];

  constructor(private readonly addresses: Readonly<Record<string, string>> = { '1500001': '東京都渋谷区神宮前' }) {
    super();
  }

  searchZipcodeAddress(zipcode: string): Promise<ZipcodeAddress> {
    this.lookedUp.push(zipcode);
    const address = this.addresses[zipcode.replace('-', '')];
    return address === undefined
      ? Promise.reject(new Error(`No address for ${zipcode}`))
      : Promise.resolve(ZipcodeAddress.create({ address1: address }));
  }
}

/** Lets the timers and promises queued so far run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) await new Promise<void>((resolve) => setTimeout(resolve));
}
