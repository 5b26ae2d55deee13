/**
 * Explore (`/explore`): short English notes on how this app is put together, in sections that
 * start closed. Reached only by its address; nothing in the app links here.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type PressableProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { ExternalLink } from '@/components/ExternalLink';
import { Icon } from '@/components/Icon';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Collapsible } from '@/components/ui/Collapsible';
import { BottomTabInset, MaxContentWidth, Spacing, useTheme } from '@/theme';

// Metro resolves these to image assets, the @2x/@3x files included.
const brandMark = require('../../../assets/images/brand-mark.png');
/**
 * The path climbs from src/features/explore to the project root, so moving this screen to another
 * depth means changing it. It must stay a plain string literal, because Metro reads `require`
 * calls when it bundles and cannot follow a path built at run time.
 */
const platformsPicture = require('../../../assets/images/platforms.png');

/**
 * The screen holds no state of its own: which sections are open is left to the `Collapsible`s, so
 * opening one leaves the others alone. Links come in two shapes. The documentation link uses
 * `asChild` and lends its press to `DocsButton`, while the "Learn more" links wrap a styled text.
 * A new section needs only another `Collapsible` inside the `sections` view, which sets the gap
 * between them.
 */
export default function TabTwoScreen() {
  // The insets go into the scroll content's padding, not around the `ScrollView`, so the
  // background still fills the screen to its edges while the text starts clear of them and scrolls
  // beneath. At the bottom three amounts add up: with an inset of 34, the content ends 34 +
  // `BottomTabInset` + `Spacing.three` above the edge.
  const insets = useSafeAreaInsets();
  // Colours that depend on the scheme are read here and passed inline, since the `StyleSheet`
  // below is built once when the module loads and could not follow a change of palette.
  const theme = useTheme();
  // Shared by the "Learn more" links so that they keep one colour. It is passed as `style` on top
  // of the `linkPrimary` type, because these links sit inside the sections and take the palette's
  // `panelLink`.
  const learnMoreStyle = { color: theme.panelLink };

  // Two details of the text are easy to break. The introduction is a string in braces because JSX
  // folds a line break in plain text into a space, which would lose its `\n`. The `{' '}` pieces
  // keep a space where a line ends next to a nested `ThemedText`; without them JSX drops the white
  // space and the words run together. The inline code samples are nested inside the outer text so
  // that they wrap with the sentence.
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + BottomTabInset + Spacing.three,
        },
      ]}
    >
      <ScreenStatusBar background="palette" />
      <View style={styles.column}>
        <View style={styles.intro}>
          <ScreenTitle name="Explore" style={[styles.title, { color: theme.text }]} />
          <ThemedText themeColor="textSecondary" style={styles.centred}>
            {'How this app is built, one topic at a time.\nOpen a section to read more.'}
          </ThemedText>
          <ExternalLink href="https://docs.expo.dev" asChild>
            <DocsButton />
          </ExternalLink>
        </View>

        <View style={styles.sections}>
          <Collapsible title="File-based routing">
            <ThemedText type="small">
              Every screen is one file in <ThemedText type="code">src/app</ThemedText>, and its path
              is the route: <ThemedText type="code">src/app/register.tsx</ThemedText> answers at
              /register.
            </ThemedText>
            <ThemedText type="small" style={styles.following}>
              <ThemedText type="code">src/app/index.tsx</ThemedText> is the sign-in screen at /, and{' '}
              <ThemedText type="code">src/app/_layout.tsx</ThemedText> wraps every screen in the
              session and one navigation stack.
            </ThemedText>
            <ExternalLink href="https://docs.expo.dev/router/introduction/">
              <ThemedText type="linkPrimary" style={learnMoreStyle}>
                Learn more
              </ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Android, iOS, and web support">
            <ThemedView type="backgroundElement" style={styles.platforms}>
              <ThemedText type="small" style={styles.centred}>
                The same code runs on Android, iOS and the web. With the development server running,
                press <ThemedText type="smallBold">w</ThemedText> in its terminal to open the web
                build.
              </ThemedText>
              <View style={styles.platformsFrame}>
                {/* Sized by its frame: on the web the file's own size would beat a ratio. */}
                <Image
                  source={platformsPicture}
                  style={styles.fill}
                  resizeMode="cover"
                  accessibilityLabel="A browser window, a tablet and a phone showing the same app"
                />
              </View>
            </ThemedView>
          </Collapsible>

          <Collapsible title="Images">
            <ThemedText type="small">
              Pictures come in several sizes for different screen densities: files ending in{' '}
              <ThemedText type="code">@2x</ThemedText> and <ThemedText type="code">@3x</ThemedText>{' '}
              are picked on sharper screens.
            </ThemedText>
            <Image
              source={brandMark}
              style={styles.brandMark}
              accessibilityLabel="The Quellmar Banking+ mark"
            />
            <ExternalLink href="https://reactnative.dev/docs/images">
              <ThemedText type="linkPrimary" style={learnMoreStyle}>
                Learn more
              </ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Light and dark mode components">
            <ThemedText type="small">
              Screens follow the device&apos;s colour scheme: read it with{' '}
              <ThemedText type="code">useColorScheme()</ThemedText>, or take the matching palette
              from <ThemedText type="code">useTheme()</ThemedText>.
            </ThemedText>
            <ExternalLink href="https://docs.expo.dev/develop/user-interface/color-themes/">
              <ThemedText type="linkPrimary" style={learnMoreStyle}>
                Learn more
              </ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Animations">
            <ThemedText type="small">
              The sections on this screen fade in with React Native&apos;s{' '}
              <ThemedText type="code">Animated</ThemedText> API; see{' '}
              <ThemedText type="code">src/components/ui/Collapsible.tsx</ThemedText>.
            </ThemedText>
          </Collapsible>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The pill that the documentation link lends its press to. It sets its own pressed style: the
 * link merges styles as plain objects, which would drop a style function given from outside.
 */
function DocsButton(props: Omit<PressableProps, 'style' | 'children'>) {
  // Needed for the icon alone, which takes its colour as a prop; the pill and its label are
  // coloured through their `type`.
  const theme = useTheme();
  // The spread carries what the link hands down, its press handler among it, so without it the
  // pill would draw but do nothing. The order matters as well: `style` comes after the spread, so
  // a style arriving in `props` at run time cannot replace the pressed look, even though the type
  // already leaves it out.
  return (
    <Pressable {...props} style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}>
      <ThemedView type="backgroundElement" style={styles.docsButton}>
        <ThemedText type="link">Expo documentation</ThemedText>
        <Icon
          name={{ ios: 'arrow.up.right.square', android: 'link' }}
          size={12}
          color={theme.text}
        />
      </ThemedView>
    </Pressable>
  );
}

/**
 * `content` centres the column, and `column` takes the full width up to `MaxContentWidth`, so wide
 * windows get margins and narrow ones do not. `platformsFrame` gets its height from its width: 296
 * wide gives 171 high, and 592 gives 342. The picture then fills that frame through `fill`, and
 * `overflow: 'hidden'` is what cuts its corners to the frame's radius.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: {
    width: '100%',
    maxWidth: MaxContentWidth,
    paddingHorizontal: Spacing.four,
    gap: Spacing.four,
  },
  intro: { alignItems: 'center', gap: Spacing.three, paddingTop: Spacing.six },
  // The house "subtitle" text style.
  title: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  centred: { textAlign: 'center' },
  docsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderRadius: Spacing.five,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.four,
  },
  sections: { gap: Spacing.four },
  following: { marginTop: Spacing.two },
  platforms: { alignItems: 'center', gap: Spacing.three },
  platformsFrame: {
    width: '100%',
    aspectRatio: 296 / 171,
    borderRadius: Spacing.three,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  brandMark: { width: 100, height: 100, alignSelf: 'center', marginVertical: Spacing.three },
});
