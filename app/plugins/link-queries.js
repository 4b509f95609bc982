// Android 11+ answers "can open" only for link kinds the manifest declares; the app asks about the dialler
// and mail links (the template declares https already).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLinkQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const declared = (scheme) => queries.intent.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === scheme));
    for (const scheme of schemes) {
      if (declared(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return c;
  });
};
