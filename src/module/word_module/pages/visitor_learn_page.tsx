/*
 * Shows a visitor one day of words at a time and moves through the days of one word library. The
 * day, its words and the finished flag live in a single object, so the title and the list change
 * together when an answer arrives. Loads go through usePageLoad, whose answers pass through
 * visitorDayAfterLoad before being shown. The next-day button and the pull-down read the day from
 * a ref that is written together with the state, so they work from the latest value. Once finished
 * is set, the list and the button give way to the closing message.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/app_text';
import { AudioPlayerWidget } from '../../../components/audio_player_widget';
import { MyButton } from '../../../components/my_button';
import { QLAppBar } from '../../../components/ql_appbar';
import { RefreshController } from '../../../components/refresh_list/refresh_controller';
import { RefreshFlatList } from '../../../components/refresh_list/refresh_list';
import { usePageLoad } from '../../../components/use_page_load';
import { ThemeColor } from '../../../constants/theme_color';
import { ThemeStyle } from '../../../constants/theme_style';
import { visitorLearnPageParams } from '../../../router/route_args';
import { sp, sw } from '../../../utils/screen';
import { requestVisitorData } from '../../home_module/service/home_service';
import { playWordAudio, type WordModal } from '../model/word_modal';
import { handleJsonStr } from '../service/word_service';

/** The last day a visitor can learn. */
export const VISITOR_LAST_DAY = 25;
/**
 * Height before scaling. The row style uses it and the list's getItemLayout adds the row's bottom
 * margin of 8 to it, 84 per row, so a change to the height or the margin has to be made in both
 * places.
 */
const ROW_HEIGHT = 76;

/**
 * The words belong to the given day, so the two are replaced together. A finished state may still
 * hold words: the end of the last day sets the flag alone, while an empty answer leaves the list
 * empty too.
 */
export interface VisitorDay {
  day: number;
  words: WordModal[];
  finished: boolean;
}

/**
 * The page after the words of `day` came back (`answer`, null when the load failed): a list
 * moves the page to that day (an empty one ends the library); a failure keeps the day and the
 * words shown together.
 */
export function visitorDayAfterLoad(shown: VisitorDay, day: number, answer: WordModal[] | null): VisitorDay {
  // Hands back the same object, so React sees no change of state, and the next press asks for the
  // same following day again.
  if (answer === null) return shown;
  return { day, words: answer, finished: answer.length === 0 };
}

/** Phonetic symbols between slashes; symbols that come with their slashes get no second pair. */
export function slashedSymbols(symbols: string): string {
  if (symbols === '') return '//';
  // The length check covers a lone slash: it counts as the opening one, so a closing one is still
  // added and "/" becomes "//". Each side is judged on its own, so "/ab" becomes "/ab/".
  return `${symbols.startsWith('/') ? '' : '/'}${symbols}${symbols.endsWith('/') && symbols.length > 1 ? '' : '/'}`;
}

/**
 * One row of fixed height. A tap on the name or on the meaning plays the word, as two separate
 * press areas, while the audio widget gets its own address. Names of 15 characters or more drop to
 * a fixed size of 12 and stay on one line; long phonetics scroll sideways.
 */
function WordRow({ word, index }: { word: WordModal; index: number }) {
  const name = word.name ?? '';
  // The fallback applies to null and undefined alone: British symbols that are an empty string do
  // not bring in the American ones and show as "//".
  const symbols = word.enPhoneticSymbols ?? word.amPhoneticSymbols ?? '';
  const meanings = handleJsonStr(word.cnTranslation) ?? '';
  return (
    <View testID={`visitor-word-${index}`} style={[styles.row, { height: sw(ROW_HEIGHT), marginHorizontal: sw(16), marginBottom: sw(8), borderRadius: sw(8), paddingRight: sw(12) }]}>
      <AppText style={[styles.index, { minWidth: sw(25), fontSize: sp(14) }]}>{String(index + 1)}</AppText>
      <AudioPlayerWidget url={word.enPronunciationAudio ?? word.amPronunciationAudio ?? ''} wordModal={word} />
      <Pressable testID={`visitor-word-name-${index}`} onPress={() => playWordAudio(word)} style={{ width: sw(111), marginLeft: sw(4) }}>
        <AppText numberOfLines={1} style={[styles.name, { fontSize: name.length >= 15 ? 12 : sp(14) }]}>
          {name}
        </AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <AppText style={[styles.symbols, { fontSize: sp(12) }]}>{slashedSymbols(symbols)}</AppText>
        </ScrollView>
      </Pressable>
      <Pressable testID={`visitor-word-meaning-${index}`} onPress={() => playWordAudio(word)} style={[styles.grow, { marginLeft: sw(8) }]}>
        <AppText numberOfLines={2} style={[styles.meaning, { fontSize: sp(12), lineHeight: sp(12) * 1.6 }]}>
          {meanings}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A visitor's day of new words, day 1 to 25, nothing recorded: every visit starts at Day1. The
 * button moves to the next day once its words arrived; an empty day or the end of day 25 says
 * the library is done.
 */
export function VisitorLearnPage({ arguments: args }: { arguments?: unknown }) {
  // Arguments are parsed once, on the first render, so the library and page size stay fixed while
  // the page is mounted. A missing word count becomes 20 per day.
  const [{ thesaurusId, pageSize }] = useState(() => {
    const params = visitorLearnPageParams(args);
    return { thesaurusId: params.thesaurusId ?? '', pageSize: params.averageWordCount ?? 20 };
  });
  const [shown, setShown] = useState<VisitorDay>({ day: 1, words: [], finished: false });
  // Holds the same value as the state for callbacks that run after a render has gone stale, such
  // as a load answering late.
  const shownRef = useRef(shown);
  // Changes must go through here so that ref and state stay equal. The ref is written first, which
  // lets code running before the next render already read the new day.
  const show = (next: VisitorDay) => {
    shownRef.current = next;
    setShown(next);
  };
  // The state initialiser keeps one controller for the life of the page. Loading more at the
  // bottom is off, because a day arrives as one answer.
  const [controller] = useState(() => new RefreshController({ pullUp: false }));
  // The answer comes back with the day it was asked for, so it is filed under that day and not
  // under one worked out from the screen. The mount argument makes day 1 load without a press.
  const { reload: load } = usePageLoad(
    (day: number) => requestVisitorData(day, pageSize, thesaurusId),
    (answer, day) => show(visitorDayAfterLoad(shownRef.current, day, answer)),
    { mountArg: 1 },
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const nextDay = () => {
    // The shown day moves on when the answer lands, not at the press, so a second call before that
    // asks for the same next day and cannot skip one.
    const { day } = shownRef.current;
    // On day 24 this still loads day 25; on day 25 it ends the library without a request, keeping
    // the day in the title.
    if (day >= VISITOR_LAST_DAY) {
      show({ ...shownRef.current, finished: true });
      return;
    }
    void load(day + 1);
  };

  // The list is keyed by the day, so a new day mounts a fresh list that starts at the top, while a
  // reload of the same day keeps the one in place. Row keys include the index, so missing or
  // repeated ids do not collide.
  return (
    <View testID="visitor-learn-page" style={styles.page}>
      <QLAppBar titleStr={`Day${shown.day}`} />
      {shown.finished ? (
        <View style={styles.center}>
          <AppText style={[styles.done, { fontSize: 24 }]}>恭喜你，本词库已学完</AppText>
        </View>
      ) : (
        <>
          <RefreshFlatList
            key={shown.day}
            testID="visitor-word-list"
            controller={controller}
            data={shown.words}
            keyExtractor={(w, i) => `${w.id ?? ''}-${i}`}
            getItemLayout={(_d, index) => ({ length: sw(ROW_HEIGHT + 8), offset: sw(ROW_HEIGHT + 8) * index, index })}
            contentContainerStyle={{ paddingTop: sw(12) }}
            renderItem={({ item, index }) => <WordRow word={item} index={index} />}
            onRefresh={() => {
              // The pull is reported as finished before the request starts, so it does not wait
              // for the words.
              controller.finishRefresh();
              // Asks for the day on screen. The answer takes the usual path: a failure leaves the
              // old words, and an empty list ends the library here too.
              void load(shownRef.current.day);
            }}
          />
          <View style={[styles.bottom, { padding: sw(16) }]}>
            <MyButton testID="visitor-next-day" text="点击完成,今日新学词汇" onPressed={nextDay} style={{ height: sw(48), borderRadius: sw(24) }} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.pageBackground },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  done: { color: '#191919', fontWeight: '700' },
  row: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  index: { color: '#BBBBBB', fontFamily: ThemeStyle.numFontStyle, letterSpacing: -0.4, textAlign: 'center' },
  name: { color: '#191919', fontWeight: '600' },
  symbols: { color: '#999999' },
  meaning: { color: '#666666' },
  bottom: { backgroundColor: '#FFFFFF' },
});
