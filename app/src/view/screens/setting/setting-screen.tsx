import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { LocalizationController } from '@/controller/localization-controller';
import { SplashController } from '@/controller/splash-controller';
import { UserController } from '@/controller/user-controller';
import { showDialog } from '@/feedback/dialog';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { firstWebUrl } from '@/lib/safe-url';
import { lookUp, useController } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { AppText } from '@/view/base/app-text';
import { CustomImage } from '@/view/base/custom-image';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';
import { LanguagePicker } from './widget/language-picker';
import { SettingButtons } from './widget/setting-buttons';

interface Row {
  title: string;
  icon: ImageSourcePropType;
  onTap: () => void;
  hasDivider: boolean;
  hasSwitch?: boolean;
  value?: string;
  expanded?: boolean;
  /** Drawn under the row while it is open (the language picker). */
  opened?: ReactNode;
  testID: string;
}

function Group({ heading, rows }: { heading: string; rows: Row[] }) {
  return (
    <View>
      <AppText variant="heading" color="link" role="heading" style={styles.heading}>
        {heading}
      </AppText>
      <View style={styles.card}>
        {rows.map(({ opened, ...r }) => (
          <Fragment key={r.testID}>
            <SettingButtons {...r} />
            {opened}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const openPage = (title: string, url: string) => navigation.push(RouteHelper.getWebPageRoute(title, url));

// The dialog stays open with its loader while the request runs.
async function confirmLogout(auth: AuthController) {
  await showDialog({
    kind: 'confirm',
    title: 'logout_account',
    description: '',
    image: 'logout_image.png',
    barrierDismissible: true,
    onConfirm: () => auth.logoutAccount(),
  });
}

async function confirmDelete(auth: AuthController) {
  await showDialog({
    kind: 'confirm',
    title: 'delete_accounts',
    description: 'remove_information',
    image: 'delete_account_image.png',
    barrierDismissible: true,
    onConfirm: () => auth.accountDelete(),
  });
}

/** The settings tab: who is signed in, then the general, information and account groups. */
export function SettingScreen() {
  useTr();
  const user = useController(UserController);
  const auth = useController(AuthController);
  const config = useController(SplashController).config;
  const language = useController(LocalizationController).currentLanguage;
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const loggedIn = auth.isLoggedIn();
  const profile = loggedIn ? user.userInfoModel : null;
  // The header shows the profile as it is now (a new picture included), each time the tab is chosen.
  useEffect(() => {
    if (lookUp(AuthController).isLoggedIn()) void lookUp(UserController).getUserProfile();
  }, []);

  const general: Row[] = [
    ...(loggedIn
      ? [
          {
            title: tr('edit_profile'),
            icon: Images.profile_icon,
            onTap: () => navigation.push(RouteHelper.profile),
            hasDivider: true,
            testID: 'setting-edit-profile',
          },
          {
            title: tr('my_address'),
            icon: Images.my_address,
            onTap: () => navigation.push(RouteHelper.address),
            hasDivider: true,
            testID: 'setting-my-address',
          },
        ]
      : []),
    {
      title: tr('language'),
      icon: Images.language_icon,
      onTap: () => setChoosingLanguage((open) => !open),
      hasDivider: true,
      value: language?.languageName,
      expanded: choosingLanguage,
      opened: choosingLanguage ? <LanguagePicker onDone={() => setChoosingLanguage(false)} /> : undefined,
      testID: 'setting-language',
    },
    {
      title: tr('notification'),
      icon: Images.notification_icon,
      onTap: () => navigation.push(RouteHelper.notification),
      hasDivider: false,
      hasSwitch: true,
      testID: 'setting-notification',
    },
  ];
  const information: Row[] = [
    {
      title: tr('help_support'),
      icon: Images['help&support_icon'],
      onTap: () => navigation.push(RouteHelper.helpSupport),
      hasDivider: true,
      testID: 'setting-help-support',
    },
    {
      title: tr('about_us'),
      icon: Images.about_us,
      onTap: () => openPage(tr('about_us'), firstWebUrl(AppConstants.aboutUsUrl, config?.aboutUs)),
      hasDivider: true,
      testID: 'setting-about-us',
    },
    {
      title: tr('terms_condition'),
      icon: Images.terms_condition,
      onTap: () => openPage('Terms and Conditions', firstWebUrl(AppConstants.termsUrl, config?.termsAndCondition)),
      hasDivider: true,
      testID: 'setting-terms',
    },
    {
      title: tr('cancellation_policy'),
      icon: Images.cancellation_policy,
      onTap: () =>
        openPage(
          tr('cancellation_policy'),
          firstWebUrl(AppConstants.cancellationPolicyUrl, config?.cancellationPolicy),
        ),
      hasDivider: true,
      testID: 'setting-cancellation-policy',
    },
    {
      title: tr('refund_policy'),
      icon: Images.refund_policy,
      onTap: () => openPage(tr('refund_policy'), firstWebUrl(AppConstants.refundPolicyUrl, config?.refundPolicy)),
      hasDivider: false,
      testID: 'setting-refund-policy',
    },
  ];
  const account: Row[] = [
    {
      title: tr(loggedIn ? 'logout' : 'login'),
      icon: Images.logout_icon,
      onTap: () => (loggedIn ? void confirmLogout(auth) : navigation.push(RouteHelper.login)),
      hasDivider: true,
      testID: loggedIn ? 'setting-logout' : 'setting-login',
    },
    ...(loggedIn
      ? [
          {
            title: tr('delete_account'),
            icon: Images.delete_account_icon,
            onTap: () => void confirmDelete(auth),
            hasDivider: false,
            testID: 'setting-delete-account',
          },
        ]
      : []),
  ];

  const picture = profile?.profileImage
    ? `${AppConstants.imageBaseUrl}${AppConstants.customerImagePath}${profile.profileImage}`
    : null;
  const header = (
    <View style={styles.header} testID="setting-header">
      <View style={styles.avatar}>
        <CustomImage image={picture} width={65} height={65} fit="cover" testID="setting-header-picture" />
      </View>
      <View style={styles.who}>
        <AppText variant="heading" testID="setting-header-name">
          {loggedIn ? (profile?.name ?? '') : tr('guest')}
        </AppText>
        {loggedIn && profile ? (
          <AppText variant="subtitle" weight="400" color="hint" testID="setting-header-phone">
            {`${profile.country ?? ''}${profile.phoneNumber ?? ''}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );

  return (
    <Screen title={tr('settings')} appBar={header} testID="setting-screen" padding={0}>
      <View style={styles.list}>
        <Group heading={tr('general')} rows={general} />
        <Group heading={tr('other_information')} rows={information} />
        <Group heading={tr('my_account')} rows={account} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 162,
    backgroundColor: colors.hoverColor,
    paddingLeft: 20,
    paddingTop: 30,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 15,
  },
  avatar: { width: 65, height: 65, borderRadius: 33, overflow: 'hidden' },
  who: { flex: 1, gap: 4, paddingTop: 6 },
  list: { paddingHorizontal: 8, paddingTop: 20, paddingBottom: 20 },
  heading: { marginVertical: 15 },
  card: {
    backgroundColor: colors.cardColor,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.disabledColor,
    ...Platform.select({
      web: { boxShadow: '0 2px 6px rgba(0,0,0,0.08)' } as object,
      default: {
        elevation: 2,
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
});
