import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { UserController } from '@/controller/user-controller';
import type { User } from '@/data/model/response/user-profile-model';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { lookUp, useController } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomGradient } from '@/view/base/custom-gradient';
import { CustomImage } from '@/view/base/custom-image';
import { CustomLoader } from '@/view/base/custom-loader';
import { useForm } from '@/view/base/form';
import { FormTextField } from '@/view/base/form-text-field';
import { Images } from '@/view/base/images';
import { LoadingButton } from '@/view/base/loading-button';
import { NotLoggedInScreen } from '@/view/base/not-logged-in-screen';
import { Screen } from '@/view/base/screen';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { profileInputs, profileUpdate } from './profile-form';

type PickedFile = NonNullable<UserController['pickedFile']>;

/** A picture the shopper picked, as an address the image view can draw (the web gives only a name). */
function usePreview(file: PickedFile | null): string | null {
  const direct = file != null && /^(file|content|ph|assets-library|blob|data):/.test(file.path) ? file.path : null;
  const [read, setRead] = useState<{ file: PickedFile; url: string } | null>(null);
  useEffect(() => {
    if (file == null || direct != null || Platform.OS !== 'web') return;
    let url: string | null = null;
    let live = true;
    void file.read().then((blob) => {
      if (!live) return;
      url = URL.createObjectURL(blob);
      setRead({ file, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file, direct]);
  return direct ?? (read != null && read.file === file ? read.url : null);
}

/** The profile editor: picture, name and e-mail; the phone is shown but not edited. */
export function ProfileScreen() {
  useTr();
  const user = useController(UserController);
  const loggedIn = useController(AuthController).isLoggedIn();
  const profile = user.userInfoModel;
  const preview = usePreview(user.pickedFile);
  const [phone, setPhone] = useState('');
  const form = useForm({ fields: { name: {}, email: {} }, onSubmit: () => update() });

  useEffect(() => {
    const c = lookUp(UserController);
    if (c.userInfoModel == null && lookUp(AuthController).isLoggedIn()) void c.getUserProfile();
  }, []);

  // The inputs take the profile when a profile arrives, so what the shopper types survives other redraws
  // (picking a picture, a loading flag).
  const filledFrom = useRef<User | null>(null);
  useEffect(() => {
    if (profile == null || profile === filledFrom.current) return;
    filledFrom.current = profile;
    const inputs = profileInputs(profile);
    form.setValue('name', inputs.name);
    form.setValue('email', inputs.email);
    setPhone(inputs.phone);
  }, [profile, form]);

  async function update() {
    const c = lookUp(UserController);
    if (c.userInfoModel == null) return;
    const outcome = profileUpdate({ ...form.values, phone }, c.userInfoModel, c.pickedFile != null);
    if ('problem' in outcome) {
      showCustomSnackBar(tr(outcome.problem));
      return;
    }
    const result = await c.updateUserInfo(outcome.user);
    if (result.isSuccess) {
      // A fresh shell in place of the stack: pushing one on top would keep the old shell, and its tabs, under it.
      navigation.offAll(RouteHelper.main);
      showCustomSnackBar(tr('profile_updated_successfully'), false);
    } else {
      showCustomSnackBar(result.message);
    }
  }

  const picture = profile?.profileImage
    ? `${AppConstants.imageBaseUrl}${AppConstants.customerImagePath}${profile.profileImage}`
    : null;
  let body;
  if (!loggedIn) body = <NotLoggedInScreen />;
  else if (profile == null) body = <CustomLoader />;
  else
    body = (
      <View style={styles.body}>
        <View style={styles.frameRow}>
          <View style={styles.frame}>
            <View style={styles.picture} testID="profile-picture">
              {preview ? (
                <Image
                  source={{ uri: preview }}
                  style={styles.fill}
                  resizeMode="cover"
                  testID="profile-picked-picture"
                />
              ) : (
                <CustomImage image={picture} width={100} height={100} fit="cover" />
              )}
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('edit_profile')}
            testID="profile-pick-picture"
            onPress={() => void lookUp(UserController).pickImage()}
            style={styles.edit}
          >
            <Image source={Images.edit_icon} style={styles.editIcon} />
          </Pressable>
        </View>
        <FormTextField field={form.field('name')} label={tr('full_name')} hint="Ayesha Khan" autoComplete="name" />
        <View style={styles.gap5} />
        <FormTextField
          field={form.field('email')}
          label={tr('email_address')}
          hint="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <View style={styles.gap20} />
        <AppText variant="label" nativeID="profile-phone-label">
          {`  ${tr('phone_numbers')}(${tr('contact')} ${AppConstants.appName} ${tr('support_any')})`}
        </AppText>
        <View style={styles.gap5} />
        <View style={styles.phoneBox}>
          <AppText variant="body" testID="profile-phone" aria-labelledby="profile-phone-label">
            {phone.trim() === '' ? '+880 1XXX-XXXXXX' : phone}
          </AppText>
        </View>
        <View style={styles.gap100} />
        <LoadingButton
          testID="profile-update"
          loading={user.isLoading}
          buttonText={tr('Update')}
          onTap={() => void form.submit()}
        />
      </View>
    );
  return (
    <CustomGradient>
      <Screen
        title={tr('my_profile')}
        appBar={<CustomAppBar title={tr('my_profile')} />}
        background="transparent"
        maxWidth={700}
        testID="profile-screen"
      >
        {body}
      </Screen>
    </CustomGradient>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingTop: 50, paddingBottom: 20 },
  frameRow: { alignSelf: 'center', width: 120, height: 120, marginBottom: 20 },
  frame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  fill: { width: 100, height: 100 },
  edit: { position: 'absolute', right: 0, bottom: 0 },
  editIcon: { width: 30, height: 30 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  gap100: { height: 100 },
  phoneBox: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.hintColor,
    backgroundColor: colors.cardColor,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
