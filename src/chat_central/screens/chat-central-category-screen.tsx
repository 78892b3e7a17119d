/**
 * "/chatCategories": one level of the support topics. A topic with
 * sub-topics opens the next level; a leaf asks for confirmation and closes
 * every level with the chosen leaf.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatText } from '@/generated/format-text';
import { argb, KitColors } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { RemoteImage } from '@/widgets/remote-image';

import { ChatCategory, isLeafCategory } from '../models/chat-category';

/** Whether the text is an absolute web address (the head image is shown only then). */
export function isAbsoluteImage(image: string | null): image is string {
  if (image === null) return false;
  try {
    // No base is given, so a standard parser throws on a relative path such as "support/cards.png"
    // and the catch answers false. "javascript:alert(1)" does parse, which is why the protocol is
    // checked as well.
    const url = new URL(image);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A screen's result, when it is a category. */
/** A route argument read as a category; null when it is not one. */
export function asCategory(value: unknown): ChatCategory | null {
  // Leaving a level without a choice gives a result that is no object; it ends here as null,
  // before the record's decoder is asked.
  if (typeof value !== 'object' || value === null) return null;
  try {
    return ChatCategory.fromJson(value);
  } catch {
    return null;
  }
}

export function ChatCentralCategoryScreen() {
  const category = useRouteArguments<'/chatCategories'>();
  const navigator = useAppNavigator();
  // Null entries are dropped to match isLeafCategory, which ignores them too: a topic with childs
  // [null] is a leaf, so it never opens an empty level.
  const children = (category?.childs ?? []).filter((c): c is ChatCategory => c !== null);

  const choose = (child: ChatCategory) => {
    if (isLeafCategory(child)) {
      // Not cancelable, so the user has to answer yes or no. "No" has no handler here and leaves
      // this level open.
      openDialog(formatText(lang.confirmationNewChat, child.name ?? ''), {
        oneButton: false,
        cancelButton: lang.no,
        okButton: lang.yes,
        cancelable: false,
        // Closes this level with the leaf as its result, which resolves the push awaited by the
        // level above.
        okPressed: () => navigator.back(child),
      });
      return;
    }
    // Every level repeats this step, so a leaf picked on level three closes three, then two, then
    // one. Without the null check, going back from a deeper level would close this one too.
    void navigator.pushChatCentralCategories(child).then((result) => {
      const leaf = asCategory(result);
      if (leaf !== null) navigator.back(leaf);
    });
  };

  return (
    <View style={styles.fill} testID="chat-categories">
      {appBarLight(category?.name ?? lang.categories)}
      <View style={styles.head} testID="chat-categories-head">
        {isAbsoluteImage(category?.image ?? null) ? (
          <RemoteImage
            url={category?.image}
            style={styles.fill}
            contentFit="cover"
            testID="chat-categories-image"
          />
        ) : (
          MoImages.iNeedHelp
        )}
      </View>
      <Text style={styles.title}>{lang.needHelp}</Text>
      <Text style={styles.subtitle} numberOfLines={99}>
        {lang.selectTopicProblem}
      </Text>
      <FlatList
        data={children}
        keyExtractor={(child, i) => child.id ?? `c${i}`}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => choose(item)}
            testID={`chat-category-${item.id ?? ''}`}
          >
            <Text style={styles.rowText}>{item.name ?? ''}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The fill style serves both the page and the head image, so the image takes up the whole 150-high
 * head; a change to it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(KitColors.white) },
  head: { height: 150, width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, textAlign: 'center', marginTop: 12, color: argb(KitColors.darkGrey) },
  subtitle: { fontSize: 15, textAlign: 'center', margin: 12, color: argb(KitColors.darkGrey) },
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffdddddd),
  },
  rowText: { textAlign: 'center', fontSize: 16, color: argb(KitColors.purple) },
});
