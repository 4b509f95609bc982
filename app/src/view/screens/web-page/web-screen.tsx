import { isWebUrl } from '@/lib/safe-url';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { NotFound } from '@/view/base/not-found';
import { Screen } from '@/view/base/screen';
import { WebPageView } from '@/view/base/web-page-view';
import { tr, useTr } from '@/i18n/translate';

/** A policy or information page inside the app; an address that is not a web page shows nothing of it. */
export function WebScreen({ title: given, url }: { title: string; url: string }) {
  useTr();
  // Some pages are opened with a fixed English title ("Terms and Conditions"): shown in the chosen language.
  const title = tr(given);
  if (!isWebUrl(url)) return <NotFound />;
  return (
    <Screen title={title} appBar={<CustomAppBar title={title} />} scroll={false} maxWidth={null} testID="web-screen">
      <WebPageView url={url} title={title} testID="web-page" />
    </Screen>
  );
}
