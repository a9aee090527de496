/*
 * Registers one scrollable page as the app's root, showing several shared components with fixed
 * sizes and sample values. A `guide` query parameter lays the guide page over it until the "x" is
 * pressed.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AudioPlayAnimation } from './audio_play_animation';
import { AvatarView } from './avatar_view';
import { ToggleSwitch } from './custom_switch';
import { RoundUnderlineTabIndicator } from './custom_tab_indicator';
import { GuideFirstPage } from './guide_first_page';
import { NetImageView } from './net_image_view';
import { TwinkleButton } from './twinkle_button/twinkle_button';

function Preview() {
  // Drives the first switch alone; the other two have fixed values and don't move when this
  // changes.
  const [on, setOn] = useState(false);
  // Read from the address for the first render only; later address changes are not followed.
  // Without a `location` the search text is empty and `get` gives null. `?guide=a` opens the guide
  // with page key "a", while `?guide=` gives empty text, which counts as false and keeps it
  // closed. Setting null removes both the overlay and its "x".
  const [guide, setGuide] = useState(new URLSearchParams(globalThis.location?.search ?? '').get('guide'));
  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1, backgroundColor: '#fff' }} contentContainerStyle={{ padding: 20, gap: 16 }}>
        <Text>switch</Text>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <ToggleSwitch value={on} onChanged={setOn} testID="sw" />
          <ToggleSwitch value={true} onChanged={() => undefined} />
          <ToggleSwitch value={false} />
        </View>
        <Text>anim</Text>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ transform: [{ scale: 4 }], marginLeft: 40, marginTop: 30, marginBottom: 30 }}><AudioPlayAnimation /></View>
        </View>
        <Text>twinkle</Text>
        <TwinkleButton faceRadius={22} background={<View style={{ width: 280, height: 44, borderRadius: 22, backgroundColor: '#2AD181' }} />} foreground={<Text style={{ color: '#fff' }}>训练今日新学</Text>} />
        <Text>tab</Text>
        <View style={{ width: 300, height: 46, backgroundColor: '#eee' }}>
          <RoundUnderlineTabIndicator borderSide={{ color: '#2AD181', width: 4 }} width={20} tabLeft={100} tabWidth={100} tabHeight={46} />
        </View>
        <Text>images</Text>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ width: 81, height: 81 }}><AvatarView avatarUrl="" frameUrl="" /></View>
          <View style={{ width: 100, height: 60 }}><NetImageView url="http://127.0.0.1:1/none.png" /></View>
        </View>
      </ScrollView>
      {guide ? (
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} onTouchEnd={() => undefined}>
          <GuideFirstPage pageKey={guide} />
        </View>
      ) : null}
      {guide ? <Text onPress={() => setGuide(null)} style={{ position: 'absolute', bottom: 0 }}>x</Text> : null}
    </View>
  );
}

// Runs on import, so loading this module from app code would register the preview as the root.
registerRootComponent(Preview);
