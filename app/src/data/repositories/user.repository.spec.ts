import { TestBed } from '@angular/core/testing';
import { Sex } from '../../common/enums';
import { BaseClient, type QueryParams } from '../clients/base-client';
import { LocalDate } from '../../common/local-date';
import { User } from '../entities/user';
import { UserRepository, userRepositoryProvider } from './user.repository';

interface Call {
  readonly verb: 'get' | 'post' | 'put' | 'delete';
  readonly path: string;
  readonly args: readonly unknown[];
}

/** Records each call and answers with the body it is given. */
class RecordingClient extends BaseClient {
  readonly calls: Call[] = [];
  body: unknown = {};

  async get(path: string, ...args: unknown[]): Promise<unknown> {
    return this.record('get', path, args);
  }
  async post(path: string, ...args: unknown[]): Promise<unknown> {
    return this.record('post', path, args);
  }
  async put(path: string, ...args: unknown[]): Promise<unknown> {
    return this.record('put', path, args);
  }
  async delete(path: string, ...args: unknown[]): Promise<unknown> {
    return this.record('delete', path, args);
  }

  private record(verb: Call['verb'], path: string, args: unknown[]): unknown {
    this.calls.push({ verb, path, args });
    return this.body;
  }
}

const form = {
  firstName: '太郎',
  lastName: '山田',
  firstNameKana: 'タロウ',
  lastNameKana: 'ヤマダ',
  sex: undefined,
  birthday: undefined,
  zipcode: '150-0001',
  address1: '東京都渋谷区神宮前',
  address2: '1-2-3',
  cellPhoneNumber: '090-1111-2222',
  homePhoneNumber: '',
  emergencyContactPhoneNumber: '',
  emergencyContactRelationship: '',
};

describe('UserRepositoryImpl', () => {
  let client: RecordingClient;
  let repository: UserRepository;

  beforeEach(() => {
    client = new RecordingClient();
    TestBed.configureTestingModule({ providers: [userRepositoryProvider, { provide: BaseClient, useValue: client }] });
    repository = TestBed.inject(UserRepository);
  });

  it('lists the family from GET /family in the order received', async () => {
    client.body = {
      users: [
        { id: 3, first_name: '三郎' },
        { id: 1, first_name: '太郎' },
      ],
    };
    const users = await repository.getFamily();
    expect(client.calls).toEqual([{ verb: 'get', path: '/family', args: [] }]);
    expect(users.map((user) => [user.id, user.firstName])).toEqual([
      [3, '三郎'],
      [1, '太郎'],
    ]);
  });

  it.each([null, [], 'users'])('fails to list the family when the body is %j', async (body) => {
    client.body = body;
    await expect(repository.getFamily()).rejects.toThrow(TypeError);
  });

  it('creates a member with POST /family_members and the encoded record as the body', async () => {
    const user = User.create({ ...form, sex: Sex.female, birthday: LocalDate.of(1990, 1, 1) });
    await repository.createFamily(user);
    expect(client.calls).toEqual([{ verb: 'post', path: '/family_members', args: [user.toJson()] }]);
    expect(client.calls[0]?.args[0]).toMatchObject({ id: null, name: '', sex: 'female', birthday: '1990-01-01' });
  });

  it('updates a member with PUT /family_members/<id>, all fifteen keys in the query and no body', async () => {
    const user = User.create(form).copyWith({ id: 42 });
    await repository.updateFamilyMember(user);
    expect(client.calls).toHaveLength(1);
    const call = client.calls[0]!;
    expect([call.verb, call.path, call.args.length]).toEqual(['put', '/family_members/42', 1]);
    const params = call.args[0] as QueryParams;
    expect(Object.keys(params)).toHaveLength(15);
    expect(params).toEqual(user.toJson());
    // An unset sex and birthday travel as null, which the client writes as the bare key.
    expect(params).toMatchObject({ id: 42, sex: null, birthday: null, address: '東京都渋谷区神宮前' });
    expect(Object.hasOwn(params, 'sex')).toBe(true);
  });

  it('refuses to update a member without an id and sends nothing', async () => {
    await expect(repository.updateFamilyMember(User.create(form))).rejects.toThrow(Error);
    expect(client.calls).toEqual([]);
  });

  it('deletes a member with DELETE /family_members/<id> and no body', async () => {
    await repository.deleteFamilyMember(7);
    expect(client.calls).toEqual([{ verb: 'delete', path: '/family_members/7', args: [] }]);
  });

  it('passes a failed request on to the caller', async () => {
    const failure = new Error('offline');
    vi.spyOn(client, 'delete').mockRejectedValue(failure);
    await expect(repository.deleteFamilyMember(7)).rejects.toBe(failure);
  });
});
