import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { ResponseModel, type PickedFile } from '@/data/api/api-response';
import { UserInfoModel } from '@/data/model/response/user-info-model';
import { UserProfileModel, type User } from '@/data/model/response/user-profile-model';
import type { UserRepo } from '@/data/repository/user-repo';
import type { Locator } from '@/di/locator';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { ImagePicker, NotAPictureError } from '@/platform/image-picker/types';
import { tr } from '@/i18n/translate';
import { ignoreBody, replyOf } from './reply';
import { unreadableReplyKey } from './unreadable';

/** The logged-in shopper's profile and a picture picked for it. */
export class UserController extends Notifier {
  userInfoModel: User | null = null;
  pickedFile: PickedFile | null = null;
  isLoading = false;

  constructor(
    public userRepo: UserRepo,
    private readonly locator: Locator,
  ) {
    super();
  }

  private get checker(): ApiChecker {
    return this.locator.find(ApiChecker);
  }

  /** Forgets the shopper's profile and any picture picked for it. */
  clearShopperData(): void {
    this.userInfoModel = null;
    this.pickedFile = null;
    this.notify();
  }

  async getUserProfile(): Promise<ResponseModel> {
    const reply = replyOf(await this.userRepo.getUserProfile(), (body) => {
      const user = UserProfileModel.fromJson(body).user;
      if (user == null) throw new TypeError('"user" is missing');
      return user;
    });
    let result: ResponseModel;
    if (reply.kind === 'ok') {
      this.userInfoModel = reply.value;
      result = new ResponseModel(true, tr('successful'));
    } else if (reply.kind === 'unreadable') {
      // The profile already shown stays.
      result = new ResponseModel(false, tr(unreadableReplyKey));
      showCustomSnackBar(result.message);
    } else {
      result = new ResponseModel(false, reply.response.message);
      this.checker.checkApi(reply.response);
    }
    this.notify();
    return result;
  }

  /** Reads the profile-edit record; the reply is only checked, the profile is not changed. */
  async getUserInfo(): Promise<ResponseModel> {
    this.pickedFile = null;
    const reply = replyOf(await this.userRepo.getUserInfo(), UserInfoModel.fromJson);
    let result: ResponseModel;
    if (reply.kind === 'ok') {
      result = new ResponseModel(true, tr('successful'));
    } else if (reply.kind === 'unreadable') {
      result = new ResponseModel(false, tr(unreadableReplyKey));
    } else {
      result = new ResponseModel(false, reply.response.message);
      this.checker.checkApi(reply.response);
    }
    this.notify();
    return result;
  }

  /** Sends name, e-mail and phone with the picked picture; the screen shows a failure's message. */
  async updateUserInfo(user: User): Promise<ResponseModel> {
    this.isLoading = true;
    this.notify();
    const reply = replyOf(await this.userRepo.updateProfile(user, this.pickedFile), ignoreBody);
    this.isLoading = false;
    let result: ResponseModel;
    if (reply.kind !== 'failed') {
      this.userInfoModel = user;
      result = new ResponseModel(true, reply.response.bodyText);
      this.pickedFile = null;
      void this.getUserInfo();
    } else {
      result = new ResponseModel(false, reply.response.message);
    }
    this.notify();
    return result;
  }

  async pickImage(): Promise<void> {
    try {
      this.pickedFile = await this.locator.find(ImagePicker).pickImage();
    } catch (error) {
      // A picker that fails (no gallery access) counts as cancelled; a file that is no picture says so.
      this.pickedFile = null;
      if (error instanceof NotAPictureError) showCustomSnackBar(tr('pick_a_picture'));
    }
    this.notify();
  }
}
