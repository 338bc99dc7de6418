/*
 * Shows another member's profile and carries out the actions on it: like, collect, contact, write
 * a note, report and block. A surrounding screen loads the model, and the inner component draws
 * from the record it holds. Like, collect, contact and note editing pass through a shared gate
 * that receives the user model, whereas report and block start directly from the bottom sheet. The
 * text controller is created above the reloading part and handed down, so the note dialog and the
 * profile work on the same text. Collecting is shown at once and taken back on failure, while the
 * like button follows the model's own flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Session } from '../../../config/session';
import { Theme } from '../../../config/theme';
import type { UserDataAll } from '../../../model/user_data_all';
import type { UserSendWord } from '../../../model/user_send_word';
import { pushNamed } from '../../../navigation/navigation';
import { usePageNavigation } from '../../../navigation/page_navigation';
import { useListen, useWatch } from '../../../provider/provider';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { failureMessage } from '../../../provider/view_state_model';
import { debugLog, logFailureAs } from '../../../utils/debug_log';
import { openQuestionDialog } from '../../../utils/hosts/dialogs';
import { showError, showInfo, showWarn } from '../../../utils/tn_show_view';
import { UserDetailModel } from '../../../view_model/user_detail_model';
import { UserModel } from '../../../view_model/user_model';
import { photoOf } from '../../helper/reader_names';
import { withResume } from '../../helper/resume_gate';
import { CollapsingHeader, HeaderAction } from '../../widget/frame/collapsing_header';
import { FloatingActionButton } from '../../widget/frame/floating_action_button';
import { ProfileButton, ProfileButtonBar } from '../../widget/frame/profile_button_bar';
import { ProfileColumn } from '../../widget/frame/profile_column';
import { BottomSheet } from '../../widget/picker/bottom_sheet';

import { profilePictures, UserDetailScreen } from './user_detail_screen';

const HEADER_HEIGHT = 330;

/** Another member's whole profile, with like, collect, contact, notes, report and block. */
export function RecommendUserDetailPage({ id }: { id?: number }) {
  // Outlives the reloads, which replace the profile with the busy view.
  const [controller] = useState(() => new TextEditingController());
  // The child is a function, so the profile part is built with the model that the surrounding
  // screen creates.
  return (
    <UserDetailScreen id={id} testID="page-RecommendUserDetailPage">
      {(model) => <UserDetailState model={model} controller={controller} />}
    </UserDetailScreen>
  );
}

/**
 * The page, not the model, keeps the collect flag of the record it shows. A
 * component may not write to what its props hold, so the write is made here.
 */
function setCollect(profile: UserDataAll, value: boolean): void {
  // The record is changed in place, which React can't notice; callers have to trigger a redraw
  // themselves for the label to follow.
  profile.isCollect = value;
}

/** The signed-in member's own note among the notes, the last one when several match. */
function ownNote(notes: readonly UserSendWord[]): UserSendWord | null {
  // Null means that no member id is available, and the check in the loop then keeps a note without
  // an author from matching it.
  const userId = Session.getLogged('userId');
  let mine: UserSendWord | null = null;
  // There is no early exit, so a later match replaces an earlier one: for member 7 and notes by 7,
  // 9 and 7, the third note is returned.
  for (const note of notes) if (userId !== null && note.userId === userId) mine = note;
  return mine;
}

function UserDetailState({ model, controller }: { model: UserDetailModel; controller: TextEditingController }) {
  const userModel = useWatch(UserModel);
  const insets = useSafeAreaInsets();
  const nav = usePageNavigation();
  // The collect label is flipped on the record before the service answers.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Open says that the sheet is in use, covered that it is hidden for the moment beneath the
  // report page. It is visible only when open is true and covered is false, so hiding it doesn't
  // lose the fact that it should come back.
  const [sheet, setSheet] = useState({ open: false, covered: false });
  const profile = model.userDataAll;
  const notes = profile?.sendWordList ?? [];
  const mySendWord = ownNote(notes);

  // Every build puts the member's own note back into the dialog's field.
  useEffect(() => {
    // With no dependency list this runs after every render of this component. Typing doesn't
    // trigger it, because only the dialog's field listens to the controller; a render of this
    // component for another reason does put the stored note back. Without an own note the
    // controller keeps what it holds.
    if (mySendWord) controller.setText(mySendWord.sendWord ?? '');
  });

  // This exit has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render, with or without a profile.
  if (!profile) return null;
  const user = profile.userDate;

  const like = withResume(userModel, () => {
    model.updateFavor().catch(logFailureAs('updateFavor'));
  });

  const collect = withResume(userModel, () => {
    // The old value is kept for the way back. If it was false, the record becomes true and the
    // label changes at once; a rejected call then restores false. An unset flag counts as false.
    const was = profile.isCollect === true;
    setCollect(profile, !was);
    redraw();
    model.updateCollection().catch((e) => {
      debugLog('updateCollection', String(e));
      // The label must not claim what the service refused.
      setCollect(profile, was);
      // The record is restored before this test, so it is right even when the page has gone; only
      // the redraw and the message are skipped then.
      if (model.disposed) return;
      redraw();
      showError(failureMessage(e));
    });
  });

  const contact = withResume(userModel, () => {
    // When both members have blocked each other, this first test wins and the other side's refusal
    // is the message shown.
    if (profile.isBeBlocked === true) {
      showInfo('对方拒绝和您聊天！');
      return;
    }
    if (profile.isBlocked === true) {
      showInfo('您已拉黑对方！');
      return;
    }
    const partner = user?.id;
    // Only null and undefined stop the chat here; an id of 0 would go through.
    if (partner === null || partner === undefined) return;
    pushNamed('chatScreen', partner).catch(logFailureAs('chatScreen'));
  });

  const editNote = withResume(userModel, () => {
    openQuestionDialog({
      title: '月老寄语',
      cancelText: '取消',
      okText: '确定',
      content: <NoteField controller={controller} />,
      // The dialog closes only through the function passed in, so returning early on an empty text
      // leaves it open for another try.
      onOk: (close) => {
        const text = controller.text;
        if (text === '') {
          showWarn('寄语不能为空！');
          return;
        }
        // The note is the one known when this handler was built. An existing id, even 0, updates
        // that note; without one, a new note is added for the member whose profile is shown.
        const noteId = mySendWord?.id;
        const send = noteId != null ? model.updateSendWord(noteId, text) : model.addSendWord(model.id, text);
        send.catch(logFailureAs('sendWord'));
        // The dialog closes as soon as the call has started, without waiting for its answer, so a
        // failure is only logged.
        close();
      },
    });
  });

  // Resetting both flags also keeps the report flow from showing the sheet again later. The value
  // is only logged: true after a successful block, undefined on dismissal or failure.
  const closeSheet = (value?: boolean) => {
    setSheet({ open: false, covered: false });
    debugLog('more sheet closed', String(value));
  };

  const report = () => {
    // The sheet stays open beneath the report page; a sheet on a modal would cover it, so it hides meanwhile.
    setSheet({ open: true, covered: true });
    // Because the failure is caught first, the final step runs either way and uncovers the sheet
    // again. It reads the current state rather than the one captured here, so a sheet closed in
    // the meantime stays closed.
    pushNamed('reportPage')
      .catch(logFailureAs('reportPage'))
      .finally(() => setSheet((s) => (s.open ? { open: true, covered: false } : s)));
  };

  const block = () => {
    model
      .addBlackUser()
      .then(() => closeSheet(true))
      .catch((e) => {
        debugLog('addBlackUser', String(e));
        // The sheet closes on failure too, before the message appears; the message is left out
        // once the model has been disposed of.
        closeSheet();
        if (!model.disposed) showError(failureMessage(e));
      });
  };

  // Empty addresses are already left out here, so the list may be empty; the header also receives
  // the member's WeChat picture as a fallback.
  const pictures = profilePictures(profile);

  // The 72 units at the end of the scrolled content leave room for the button bar, so the last
  // note can be scrolled clear of it. The like button is raised by the same 72 plus the bottom
  // inset: an inset of 34 puts it 106 above the edge.
  return (
    <View style={styles.page}>
      <CollapsingHeader
        testID="user-detail-header"
        expandedHeight={HEADER_HEIGHT}
        pictures={pictures}
        fallbackPicture={user?.wxPic}
        pictureLabel={photoOf(user?.nickname)}
        onBack={() => nav.pop()}
        actions={
          <HeaderAction testID="user-detail-more" icon="more-horiz" label="更多" onPress={() => setSheet({ open: true, covered: false })} />
        }
      >
        <ProfileColumn user={user} desire={profile.userDesire} notes={notes.map((n) => n.sendWord ?? '')} onEditNote={editNote} />
        <View style={{ height: 72 }} />
      </CollapsingHeader>
      <ProfileButtonBar>
        <ProfileButton testID="user-detail-collect" label={profile.isCollect === true ? '取消收藏' : '收藏'} onPress={collect} />
        <ProfileButton testID="user-detail-contact" label="联系TA" onPress={contact} />
      </ProfileButtonBar>
      <FloatingActionButton
        testID="user-detail-favor"
        accessibilityLabel={model.isFavor ? '取消喜欢' : '喜欢'}
        pressed={model.isFavor}
        icon={model.isFavor ? 'favorite' : 'favorite-border'}
        onPress={like}
        // Above the button bar.
        style={{ bottom: 72 + insets.bottom }}
      />
      <BottomSheet testID="user-detail-sheet" label="更多" visible={sheet.open && !sheet.covered} onDismiss={() => closeSheet()}>
        <SheetRow testID="user-detail-report" icon="report" title="举报" onPress={report} />
        <View style={styles.sheetDivider} />
        <SheetRow testID="user-detail-block" icon="block" title="拉黑" onPress={block} />
      </BottomSheet>
    </View>
  );
}

function NoteField({ controller }: { controller: TextEditingController }) {
  // The dialog receives this element once, when it opens, so the field must subscribe itself.
  // Without the subscription its controlled value would not follow the typed text.
  useListen(controller);
  return (
    <TextInput
      testID="note-field"
      accessibilityLabel="月老寄语"
      value={controller.text}
      onChangeText={(t) => {
        controller.setText(t);
      }}
      autoFocus
      style={styles.noteField}
    />
  );
}

function SheetRow({ icon, title, onPress, testID }: { icon: 'report' | 'block'; title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.sheetRow, pressed && styles.rowPressed]}
    >
      <MaterialIcons name={icon} size={24} color={Theme.inactive} aria-hidden />
      <Text style={styles.sheetTitle}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  noteField: {
    height: 32,
    paddingHorizontal: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.dialogSeparator,
    backgroundColor: Theme.background,
    fontSize: 15,
  },
  sheetRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: Theme.sheetPressed },
  sheetTitle: { marginLeft: 32, fontSize: 16, color: Theme.grey900 },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.divider },
});
