// Android 11 and later let the app see only the apps its manifest asks about, so without these
// queries Linking.canOpenURL answers no for the dialler ("tel:") and for a browser or maps app
// ("https:").
const { withAndroidManifest } = require('expo/config-plugins');

const viewAction = 'android.intent.action.VIEW';
const schemes = ['tel', 'https'];

function isViewOf(intent, scheme) {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === viewAction) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/** Adds a VIEW intent for each scheme that no query of the manifest covers yet. */
function addQueryIntents(manifest) {
  const queries = (manifest.queries = manifest.queries ?? []);
  if (queries.length === 0) queries.push({});
  const query = queries[0];
  query.intent = query.intent ?? [];
  for (const scheme of schemes) {
    const covered = queries.some((each) => (each.intent ?? []).some((i) => isViewOf(i, scheme)));
    if (!covered) {
      query.intent.push({
        action: [{ $: { 'android:name': viewAction } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    addQueryIntents(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withAndroidQueries;
module.exports.addQueryIntents = addQueryIntents;
