import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { User } from '@/data/model/response/user-profile-model';
import { Get } from '@/di/locator';
import { memoryFile } from '@/platform/image-picker/fake';
import { NotAPictureError } from '@/platform/image-picker/types';
import { tr } from '@/i18n/translate';
import { UserController } from './user-controller';
import { accountContext, until, type AccountContext } from './testing/account-context';
import { StubServer, type StubReply } from './testing/stub-server';

const profilePath = '/v1/customer/profile';
const updatePath = '/v1/customer/profileUpdate';
const profile = {
  success: true,
  user: { id: 4, name: 'Rahim', email: 'r@x.com', phone_number: '1712345678', profile_image: 'r.png', country: '+880' },
};

let stub: StubServer;
let ctx: AccountContext;
let users: UserController;

beforeAll(async () => {
  stub = await StubServer.start();
});
afterAll(() => stub.stop());
beforeEach(async () => {
  stub.reset();
  stub.on('POST', updatePath, (req) =>
    req.rawBody === '""' ? { body: { id: 4, name: 'Karim', f_name: 'Karim', l_name: '' } } : { raw: 'Profile updated' },
  );
  ctx = await accountContext(stub.apiUrl, { usertoken: 'tok' });
  users = Get.find(UserController);
});
afterEach(() => ctx.dispose());

const edited = () => new User({ name: 'Karim', email: 'k@x.com', phoneNumber: '1812345678' });

describe('profile load', () => {
  it('keeps the profile of a 200 reply', async () => {
    stub.on('GET', profilePath, { body: profile });
    expect(await users.getUserProfile()).toEqual({ isSuccess: true, message: 'successful' });
    expect(users.userInfoModel?.profileImage).toBe('r.png');
  });

  it('after a 401 the session ends and the profile is gone', async () => {
    stub.on('GET', profilePath, { body: profile });
    await users.getUserProfile();
    stub.on('GET', profilePath, { status: 401, body: { errors: [{ code: 'auth', message: 'Unauthorized' }] } });
    expect((await users.getUserProfile()).isSuccess).toBe(false);
    expect(users.userInfoModel).toBeNull();
    expect(ctx.store.containsKey('usertoken')).toBe(false);
  });

  it.each<[string, StubReply, boolean]>([
    ['a reply without "user"', { body: { success: true } }, true],
    ['a user of the wrong shape', { body: { user: { id: '4' } } }, true],
  ])('after %s the loaded profile stays', async (_name, reply, tokenKept) => {
    stub.on('GET', profilePath, { body: profile });
    await users.getUserProfile();
    const before = users.userInfoModel;
    stub.on('GET', profilePath, reply);
    const seen = ctx.notifications(users);
    expect((await users.getUserProfile()).isSuccess).toBe(false);
    expect(users.userInfoModel).toBe(before);
    expect(ctx.store.containsKey('usertoken')).toBe(tokenKept);
    expect(seen.count()).toBe(1);
  });
});

describe('profile update', () => {
  it('sends only the three text parts without a new picture', async () => {
    const seen = ctx.notifications(users);
    const result = await users.updateUserInfo(edited());
    expect(result).toEqual({ isSuccess: true, message: 'Profile updated' });
    // Two for the update, one when the profile-edit read it starts has been answered.
    await until(() => seen.count() === 3, 'profile-edit read');
    const sent = stub.requestsTo(updatePath)[0];
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([...sent.rawBody.matchAll(/name="([^"]+)"/g)].map((m) => m[1])).toEqual(['name', 'email', 'phone_number']);
    expect(sent.headers.authorization).toBe('Bearer tok');
  });

  it('sends the picked picture, then holds the edited fields with no picture name and re-reads the profile', async () => {
    stub.on('GET', profilePath, { body: profile });
    await users.getUserProfile();
    ctx.picker.next = memoryFile('/photos/DCIM/me.jpg', 'JPEGDATA');
    await users.pickImage();
    expect(users.pickedFile?.path).toBe('/photos/DCIM/me.jpg');

    const loading: boolean[] = [];
    users.subscribe(() => loading.push(users.isLoading));
    expect((await users.updateUserInfo(edited())).isSuccess).toBe(true);
    expect(loading.slice(0, 2)).toEqual([true, false]);
    const sent = stub.requestsTo(updatePath)[0].rawBody;
    expect(sent).toMatch(/name="image"; filename="me.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\nJPEGDATA/);
    expect(users.userInfoModel).toMatchObject({
      name: 'Karim',
      email: 'k@x.com',
      phoneNumber: '1812345678',
      profileImage: null,
    });
    expect(users.pickedFile).toBeNull();
    await until(() => loading.length === 3, 'profile-edit read');
    expect(stub.requestsTo(updatePath)[1].rawBody).toBe('""');
  });

  it('a refused update keeps the picture and shows nothing itself', async () => {
    stub.on('POST', updatePath, {
      status: 422,
      body: { errors: [{ code: 'email', message: 'The email has already been taken.' }] },
    });
    ctx.picker.next = memoryFile('me.jpg', 'x');
    await users.pickImage();
    expect(await users.updateUserInfo(edited())).toEqual({
      isSuccess: false,
      message: 'The email has already been taken.',
    });
    expect(users.pickedFile).not.toBeNull();
    expect(users.userInfoModel).toBeNull();
    expect(ctx.snacks).toHaveLength(0);
  });
});

describe('picture picking', () => {
  it('cancelling leaves no picture and redraws', async () => {
    ctx.picker.next = memoryFile('me.jpg', 'x');
    await users.pickImage();
    ctx.picker.next = null;
    const seen = ctx.notifications(users);
    await users.pickImage();
    expect(users.pickedFile).toBeNull();
    expect(seen.count()).toBe(1);
  });

  it('a file that is not a picture leaves no picture and says so', async () => {
    ctx.picker.next = memoryFile('me.jpg', 'x');
    await users.pickImage();
    ctx.picker.failure = new NotAPictureError('application/pdf');
    await users.pickImage();
    expect(users.pickedFile).toBeNull();
    expect(ctx.snacks.map((s) => [s.message, s.isError])).toEqual([[tr('pick_a_picture'), true]]);
  });

  it('the profile-edit read forgets a picked picture and leaves the profile alone', async () => {
    ctx.picker.next = memoryFile('me.jpg', 'x');
    await users.pickImage();
    expect(await users.getUserInfo()).toEqual({ isSuccess: true, message: 'successful' });
    expect(users.pickedFile).toBeNull();
    expect(users.userInfoModel).toBeNull();
  });
});
