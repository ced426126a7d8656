// expo-notifications takes the status-bar icon of its notifications from the manifest, not from
// the notification: this points it at the drawable "status_bar_icon", copied from the
// deployment's assets/status_bar_icon.png (white on transparent, as Android draws it).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const iconName = 'status_bar_icon';
const source = `assets/${iconName}.png`;
const metaDataName = 'expo.modules.notifications.default_notification_icon';

/** Sets the meta-data of the main application, in place of an earlier value. */
function setIconMetaData(manifest) {
  const application = manifest.application?.[0];
  if (application === undefined) throw new Error('The manifest has no application');
  const entries = (application['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== metaDataName,
  );
  entries.push({
    $: { 'android:name': metaDataName, 'android:resource': `@drawable/${iconName}` },
  });
  application['meta-data'] = entries;
  return manifest;
}

function withNotificationIcon(config) {
  config = withAndroidManifest(config, (mod) => {
    setIconMetaData(mod.modResults.manifest);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.projectRoot;
      const drawable = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(path.join(root, source), path.join(drawable, `${iconName}.png`));
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.setIconMetaData = setIconMetaData;
module.exports.iconSource = source;
