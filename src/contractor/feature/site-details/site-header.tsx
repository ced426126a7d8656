/*
 * Draws the top of a site's page: a tappable strip of contractor avatars and an address line that
 * opens a map search. Either part is left out when it has nothing to show. A tap on the avatars is
 * handed to the parent, while a tap on the address is handled here and a failure is logged.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { Site } from '@/contractor-api/model/site';
import { ImageAvatar } from '@/contractor/ui/image-avatar';
import { useIntentUtil } from '@/contractor/ui/use-intent-util';
import { address } from '@/contractor/util/site-extensions';
import { initials } from '@/contractor/util/user-extensions';
import { logger } from '@/shared/util/logging/logging';

const log = logger('SiteHeader');

/**
 * Distance between the left edges of neighbouring avatars. Three contractors sit at 0, 32 and 64,
 * and the strip is 2 * 32 + 42 = 106 wide, which leaves 42 for the last one.
 */
const avatarStep = 32;

/** Who is on the site, as a row of overlapping avatars, and where it is. */
export function SiteHeader({
  site,
  contractorsOnSite,
  onContractorsTap,
}: {
  site: Site;
  contractorsOnSite: readonly CheckIn[];
  onContractorsTap: () => void;
}) {
  const theme = useTheme();
  const intents = useIntentUtil();
  // Serves as the test for showing the line, the text to search for and the accessibility label,
  // so the three cannot differ.
  const siteAddress = address(site);
  return (
    <View style={styles.header}>
      {contractorsOnSite.length > 0 && (
        <Pressable
          style={[styles.avatars, { width: (contractorsOnSite.length - 1) * avatarStep + 42 }]}
          onPress={onContractorsTap}
          accessibilityRole="button"
          accessibilityLabel={[
            'Contractors on site:',
            contractorsOnSite.map((checkIn) => initials(checkIn.contractor)).join(', '),
          ].join(' ')}
        >
          {contractorsOnSite.map((checkIn, index) => (
            <View
              key={checkIn.id ?? `${index}`}
              style={[styles.avatar, { left: index * avatarStep }]}
              pointerEvents="none"
            >
              <ImageAvatar.user user={checkIn.contractor} />
            </View>
          ))}
        </Pressable>
      )}
      {siteAddress !== '' && (
        <Pressable
          style={styles.address}
          onPress={() => {
            // The press handler does not wait for the launch, so its rejection must be caught
            // here.
            intents
              .launchMapsAddress(siteAddress)
              .catch((error: unknown) => log.e('Failed to open the map search', error));
          }}
          accessibilityRole="link"
          accessibilityLabel={siteAddress}
        >
          <Icon source="map-marker" size={20} color={theme.colors.secondary} />
          <Text style={[styles.addressText, { color: theme.colors.secondary }]}>{siteAddress}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The avatars are positioned absolutely and add nothing to their parent's size, which is why the
 * strip needs a fixed height and a computed width.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, gap: 8 },
  avatars: { height: 48, justifyContent: 'center' },
  avatar: { position: 'absolute', top: 3 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  addressText: { flex: 1 },
});
