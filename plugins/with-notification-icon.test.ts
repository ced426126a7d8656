// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setIconMetaData } = require('./with-notification-icon') as {
  /**
   * Takes a manifest that may lack an application or its meta-data, the shapes that the two
   * interfaces below leave optional.
   */
  setIconMetaData: (manifest: Manifest) => Manifest;
};

interface MetaData {
  $: Record<string, string>;
}
interface Manifest {
  application?: { 'meta-data'?: MetaData[] | undefined }[];
}

/**
 * Both halves matter: the name is what the filter matches on, the resource is what replaces an
 * earlier value.
 */
const iconEntry = {
  $: {
    'android:name': 'expo.modules.notifications.default_notification_icon',
    'android:resource': '@drawable/status_bar_icon',
  },
};

describe('the notification icon of the Android build', () => {
  it.each<[string, MetaData[] | undefined]>([
    ['no meta-data', undefined],
    [
      'an earlier icon',
      [
        {
          $: {
            'android:name': 'expo.modules.notifications.default_notification_icon',
            'android:resource': '@drawable/notification_icon',
          },
        },
      ],
    ],
  ])('is the status-bar drawable over %s', (_name, metaData) => {
    const manifest: Manifest = { application: [{ 'meta-data': metaData }] };
    // The comparison is with a one-entry list, so an earlier entry of the same name has to be gone
    // and not merely followed by the new one.
    expect(setIconMetaData(manifest).application?.[0]?.['meta-data']).toEqual([iconEntry]);
  });

  it('keeps the other meta-data', () => {
    const other = { $: { 'android:name': 'firebase_analytics', 'android:value': 'true' } };
    const manifest: Manifest = { application: [{ 'meta-data': [other] }] };
    // Order counts here: the entries that pass the filter stay in place and the icon is pushed
    // last.
    expect(setIconMetaData(manifest).application?.[0]?.['meta-data']).toEqual([other, iconEntry]);
  });
});
