import { Notifier } from '@/state/notifier';
import { ApiChecker } from '@/data/api/api-checker';
import { ResponseModel, type PickedFile } from '@/data/api/api-response';
import { UserInfoModel } from '@/data/model/response/user-info-model';
import { UserProfileModel, type User } from '@/data/model/response/user-profile-model';
import type { UserRepo } from '@/data/repository/user-repo';
import { Get } from '@/helper/locator';
import { showCustomSnackBar } from '@/helper/snackbar';
import { ImagePicker } from '@/platform/image-picker/types';
import { tr } from '@/utils/messages';
import { unreadableReplyKey } from './splash-controller';

/** The logged-in shopper's profile and a picture picked for it. */
export class UserController extends Notifier {
  userInfoModel: User | null = null;
  pickedFile: PickedFile | null = null;
  isLoading = false;

  constructor(public userRepo: UserRepo) {
    super();
  }

  async getUserProfile(): Promise<ResponseModel> {
    const response = await this.userRepo.getUserProfile();
    let result: ResponseModel;
    if (response.statusCode === 200) {
      try {
        const user = UserProfileModel.fromJson(response.body).user;
        if (user == null) throw new TypeError('"user" is missing');
        this.userInfoModel = user;
        result = new ResponseModel(true, tr('successful'));
      } catch {
        // The profile already shown stays.
        result = new ResponseModel(false, tr(unreadableReplyKey));
        showCustomSnackBar(result.message);
      }
    } else {
      result = new ResponseModel(false, response.message);
      ApiChecker.checkApi(response);
    }
    this.notify();
    return result;
  }

  /** Reads the profile-edit record; the reply is only checked, the profile is not changed. */
  async getUserInfo(): Promise<ResponseModel> {
    this.pickedFile = null;
    const response = await this.userRepo.getUserInfo();
    let result: ResponseModel;
    if (response.statusCode === 200) {
      try {
        UserInfoModel.fromJson(response.body);
        result = new ResponseModel(true, tr('successful'));
      } catch {
        result = new ResponseModel(false, tr(unreadableReplyKey));
      }
    } else {
      result = new ResponseModel(false, response.message);
      ApiChecker.checkApi(response);
    }
    this.notify();
    return result;
  }

  /** Sends name, e-mail and phone with the picked picture; the screen shows a failure's message. */
  async updateUserInfo(user: User): Promise<ResponseModel> {
    this.isLoading = true;
    this.notify();
    const response = await this.userRepo.updateProfile(user, this.pickedFile);
    this.isLoading = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      this.userInfoModel = user;
      result = new ResponseModel(true, response.bodyText);
      this.pickedFile = null;
      void this.getUserInfo();
    } else {
      result = new ResponseModel(false, response.message);
    }
    this.notify();
    return result;
  }

  async pickImage(): Promise<void> {
    try {
      this.pickedFile = await Get.find(ImagePicker).pickImage();
    } catch {
      // A picker that fails (no gallery access) counts as cancelled.
      this.pickedFile = null;
    }
    this.notify();
  }
}
