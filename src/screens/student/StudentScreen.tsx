/*
 * Draws a student's menu: a band with photo, name, class modality and notification bell above a
 * scrolling panel of paired tiles. The enrollment in the route params fills the band and is passed
 * on by both the tiles and the bell, so the next screen reads it from its own params. The tiles
 * are cut into rows of two once, at module load, while the window width is read on each render and
 * decides whether an icon sits beside its label or above it.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { Images } from '@/assets/images';
import { BackArrow } from '@/components/BackArrow';
import { FIXED_SHAPE_MAX_FONT_SCALE, useLineLimit } from '@/components/fontScale';
import { themedStyles, usePalette, useReadableColors } from '@/components/palette';
import { Screen } from '@/components/Screen';
import { Colors, Texts } from '@/components/theme';
import { firstTwoWords, titleCase } from '@/lib/titleCase';
import type { StudentStackParamList } from '@/navigation/types';

import { CommunityGlyph } from './menuGlyphs';
import { badgeCount, type Tile, TILES } from './studentMenu';

type Props = StackScreenProps<StudentStackParamList, 'StudentScreen'>;

/**
 * Switching on the family also narrows the type of icon.name to that set's glyph names. Whatever
 * matches no case is drawn from Ionicons, so a further family needs a case of its own.
 */
function TileGlyph({ icon, color }: { icon: Tile['icon']; color: string }) {
  switch (icon.family) {
    case 'AntDesign':
      return <AntDesign name={icon.name} size={27} color={color} />;
    case 'MaterialCommunityIcons':
      return <CommunityGlyph name={icon.name} size={27} color={color} />;
    default:
      return <Ionicons name={icon.name} size={27} color={color} />;
  }
}

/**
 * Ten tiles give five rows: i = 0 takes tiles 0 and 1, i = 4 takes 8 and 9. The count must stay
 * even, since Array.from truncates a fractional length: nine tiles would give four rows and drop
 * the last tile.
 */
const ROWS = Array.from({ length: TILES.length / 2 }, (_, i) => TILES.slice(i * 2, i * 2 + 2));

export function StudentScreen({ navigation, route }: Props) {
  // Below 360 points two tiles side by side leave a long label no room: the icon goes above it.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // The screen keeps the window's height: an endless name or class would push the tiles out of it.
  const identityLines = useLineLimit(2);
  // Params, student and person may each be missing; the chain then yields undefined and the band
  // still renders, with the placeholder photo.
  const enrollment = route.params?.enrollment;
  const person = enrollment?.student?.person;
  const avatar = person?.avatar;
  // A uri source is built only from a string with content; null, undefined or another type falls
  // back to the bundled placeholder.
  const photo = typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : Images.studentPlaceholder;
  // Null means no badge, which is the outcome for a count of 0 or a missing one; the check in the
  // markup is against null, not for truthiness.
  const badge = badgeCount(enrollment?.push_notification_recipients_count);
  const readable = useReadableColors();
  // Colors here is the theme import, not the palette parameter of the same name inside useStyles.
  // The result comes after styles.badge in the style array, so it overrides the red set there.
  const badgeGround = readable.under(Colors.red);
  const styles = useStyles();
  const palette = usePalette();

  // A tile's route must accept an enrollment param; the profile screen, for one, reads it back
  // under exactly that key.
  const open = (tile: Tile) => {
    // Every tile hands the enrolment record on unchanged.
    navigation.navigate(tile.route, { enrollment });
  };

  // The band takes the height it needs and the panel, with flex 1, gets the rest and scrolls
  // within it, so large text or a wrapped band shortens the panel instead of cutting tiles off.
  return (
    <Screen title="Área do aluno" left={<BackArrow onPress={() => navigation.pop()} />}>
      <View style={styles.band}>
        <View style={styles.photoFrame}>
          <Image testID="student-photo" source={photo} style={styles.photo} resizeMode="cover" />
        </View>
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={identityLines}>
            {titleCase(firstTwoWords(person?.name))}
          </Text>
          <Text style={styles.modality} numberOfLines={identityLines}>
            {titleCase(enrollment?.class_modality)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notificações do aluno"
          onPress={() => navigation.navigate('StudentNotificationList', { enrollment })}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={20} color={palette.primary} />
          {badge !== null ? (
            <View style={[styles.badge, { backgroundColor: badgeGround }]}>
              <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_SHAPE_MAX_FONT_SCALE}>
                {badge}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {ROWS.map((row) => (
          <View key={row[0].route} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.route}
                accessibilityRole="button"
                // Named by its label alone, without the icon's glyph.
                accessibilityLabel={tile.label}
                onPress={() => open(tile)}
                style={({ pressed }) => [styles.tile, narrow && styles.tileNarrow, pressed && styles.pressed]}
              >
                <View style={[styles.backdrop, { backgroundColor: palette[tile.tint] }]}>
                  <TileGlyph icon={tile.icon} color={palette[tile.accent]} />
                </View>
                <Text
                  style={[styles.tileLabel, narrow ? styles.tileLabelNarrow : styles.tileLabelBeside]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                >
                  {tile.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The comparison is strict: a window of exactly 360 keeps the icon beside the label, 359 stacks
 * them. Being declared below the component is fine, as it is read only when the component renders.
 */
const NARROW_WIDTH = 360;

/**
 * Some styles work only in pairs. With the icon beside it, a label needs flex 1 to get a bounded
 * width to shrink into; in the narrow column flex would act on height, so alignSelf stretch bounds
 * the width instead. The badge has a fixed height of 20 and radius 10, a circle for one digit that
 * widens into a pill, which is why its text has a capped font scale.
 */
const useStyles = themedStyles((Colors) => ({
  band: {
    flexDirection: 'row',
    // Too narrow for the name beside the photo and the bell (200 % zoom on a phone): they wrap.
    flexWrap: 'wrap',
    rowGap: 10,
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 20,
  },
  photoFrame: {
    width: 80,
    height: 80,
    borderRadius: 15,
    // A plate for the photo or its placeholder, white in every palette.
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  photo: {
    width: 80,
    height: 80,
  },
  identity: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    marginHorizontal: 15,
  },
  name: {
    fontWeight: 'bold',
    fontSize: Texts.title,
    color: Colors.black,
  },
  modality: {
    fontSize: Texts.subtitle,
    color: Colors.grey,
  },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: Colors.white,
    fontSize: 11,
    fontWeight: 'bold',
  },
  panel: {
    flex: 1,
    backgroundColor: Colors.card,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  panelContent: {
    padding: 10,
    paddingTop: 25,
  },
  row: {
    flexDirection: 'row',
    marginBottom: 15,
  },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.menuTile,
    borderRadius: 15,
    padding: 8,
    marginHorizontal: 5,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  tileNarrow: {
    flexDirection: 'column',
  },
  pressed: {
    opacity: 0.6,
  },
  backdrop: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: {
    textAlign: 'center',
    fontSize: Texts.listDescription,
    fontWeight: '600',
    color: Colors.black,
  },
  tileLabelBeside: {
    flex: 1,
  },
  tileLabelNarrow: {
    alignSelf: 'stretch',
    marginTop: 6,
  },
}));
