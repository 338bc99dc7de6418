import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../../config/theme';
import { keepFocus } from '../touch/keep_focus';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface EmojiCategory {
  key: string;
  /** What a screen reader calls the category's tab. */
  name: string;
  icon: IconName;
  emoji: readonly string[];
}

const split = (s: string): string[] => s.split(' ');

export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  {
    key: 'smileys',
    name: '笑脸',
    icon: 'tag-faces',
    emoji: split(
      '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🤩 🥳 😏 😒 😞 😔 😟 😕 🙁 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤬 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 🤥 😶 😐 😑 😬 🙄 😯 😦 😧 😮 😲 🥱 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕 🤑 🤠 😈 👿 👻 💀 🤡 💩',
    ),
  },
  {
    key: 'people',
    name: '人物',
    icon: 'emoji-people',
    emoji: split(
      '👋 🤚 🖐 ✋ 🖖 👌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🤝 🙏 💪 👀 👂 👃 👄 💋 👶 👦 👧 👨 👩 👴 👵 🙋 🙆 🙅 🤷 🤦 🙇 💑 💏 👪 👫 👭 👬',
    ),
  },
  {
    key: 'nature',
    name: '自然',
    icon: 'pets',
    emoji: split(
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🙈 🙉 🙊 🐔 🐧 🐦 🐤 🦆 🦉 🐺 🐴 🦄 🐝 🦋 🐌 🐞 🐢 🐍 🐙 🐠 🐬 🐳 🌸 🌹 🌺 🌻 🌼 🌷 🌱 🌲 🌳 🌴 🌵 🍀 🍁 🍂 🌈 ☀️ 🌙 ⭐ 🌟 ⚡ ❄️ ☃️ 🔥 💧 🌊',
    ),
  },
  {
    key: 'food',
    name: '食物',
    icon: 'fastfood',
    emoji: split(
      '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🥦 🥒 🌶 🌽 🥕 🥔 🍠 🥐 🍞 🧀 🍳 🥓 🍗 🍖 🌭 🍔 🍟 🍕 🥪 🌮 🍜 🍲 🍛 🍣 🍱 🥟 🍤 🍙 🍚 🍘 🍢 🍡 🍧 🍨 🍦 🍰 🎂 🍮 🍭 🍬 🍫 🍩 🍪 🥛 ☕ 🍵 🍶 🍺 🍻 🥂 🍷 🥤',
    ),
  },
  {
    key: 'activities',
    name: '活动',
    icon: 'sports-soccer',
    emoji: split(
      '⚽ 🏀 🏈 ⚾ 🎾 🏐 🏉 🎱 🏓 🏸 🥊 ⛳ 🎣 🎽 🎿 ⛸ 🏆 🥇 🥈 🥉 🏅 🎖 🎗 🎫 🎟 🎪 🎭 🎨 🎬 🎤 🎧 🎼 🎹 🥁 🎷 🎺 🎸 🎻 🎲 🎯 🎳 🎮 🧩',
    ),
  },
  {
    key: 'travel',
    name: '旅行',
    icon: 'directions-car',
    emoji: split(
      '🚗 🚕 🚙 🚌 🚎 🏎 🚓 🚑 🚒 🚐 🚚 🚲 🛵 🏍 🚨 🚄 🚅 🚆 🚇 🚉 ✈️ 🚀 🛸 🚁 ⛵ 🚤 🚢 ⚓ 🗼 🏰 🏯 🎡 🎢 🏖 🏝 🏔 🗻 🏕 🏠 🏡 🏢 🏥 🏦 🏨 🏫 ⛪ 🌃 🌆 🌇 🌉',
    ),
  },
  {
    key: 'objects',
    name: '物品',
    icon: 'lightbulb-outline',
    emoji: split(
      '⌚ 📱 💻 ⌨️ 🖥 🖨 📷 📹 🎥 📞 ☎️ 📺 📻 ⏰ ⌛ 💡 🔦 🕯 💸 💵 💰 💳 💎 🔧 🔨 🔑 🚪 🛏 🛁 🎁 🎈 🎀 🎉 🎊 🧧 ✉️ 📦 📝 📚 📖 🔒 🔓 ✂️ 📌 📎 ✏️ 🖊',
    ),
  },
  {
    key: 'symbols',
    name: '符号',
    icon: 'favorite-border',
    emoji: split(
      '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ☮️ ✝️ ☯️ 🕉 ♈ ♉ ♊ ♋ ♌ ♍ ♎ ♏ ♐ ♑ ♒ ♓ 🆗 🆒 🆕 🆙 🈶 🈚 🉐 🈹 🈲 🉑 🈸 🈴 🈳 ㊗️ ㊙️ 🈺 🈵 ✅ ❌ ⭕ ❗ ❓ 💯 🔞 💤',
    ),
  },
];

export interface EmojiPanelProps {
  /** A picked emoji's characters; the panel stays open. */
  onSelected: (emoji: string) => void;
  rows?: number;
  columns?: number;
  backgroundColor?: string;
  /** The mark under the selected category. */
  indicatorColor?: string;
  testID?: string;
}

/** A grid of emoji under category buttons; a pick leaves the focus where it was. */
export function EmojiPanel({
  onSelected,
  rows = 4,
  columns = 9,
  backgroundColor = Theme.accent,
  indicatorColor = Theme.accent,
  testID = 'emoji-panel',
}: EmojiPanelProps) {
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const category = EMOJI_CATEGORIES[categoryIndex];
  const cell = width / columns;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View testID={testID} style={[styles.panel, { backgroundColor }]} onLayout={onLayout} {...keepFocus}>
      <ScrollView
        key={category.key}
        style={{ height: cell * rows }}
        contentContainerStyle={styles.grid}
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator={false}
      >
        {width > 0
          ? category.emoji.map((emoji, i) => (
              <Pressable
                key={i}
                testID={`${testID}-item-${i}`}
                accessibilityRole="button"
                accessibilityLabel={emoji}
                focusable={false}
                onPress={() => onSelected(emoji)}
                style={({ pressed }) => [styles.cell, { width: cell, height: cell }, pressed && styles.pressed]}
              >
                <Text style={{ fontSize: Math.min(cell * 0.62, 30) }}>{emoji}</Text>
              </Pressable>
            ))
          : null}
      </ScrollView>
      <View style={styles.categories} role="tablist">
        {EMOJI_CATEGORIES.map((c, i) => {
          const selected = i === categoryIndex;
          return (
            <Pressable
              key={c.key}
              testID={`${testID}-category-${c.key}`}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={c.name}
              focusable={false}
              onPress={() => setCategoryIndex(i)}
              style={[styles.category, selected && styles.selectedCategory]}
            >
              <MaterialIcons name={c.icon} size={22} color={selected ? Theme.onAccent : 'rgba(255,255,255,0.6)'} />
              <View style={[styles.indicator, { backgroundColor: selected ? indicatorColor : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.25)' },
  categories: { flexDirection: 'row', height: 40, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.4)' },
  category: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Shows the choice even where the indicator takes the background's colour.
  selectedCategory: { backgroundColor: 'rgba(255,255,255,0.2)' },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 2 },
});
