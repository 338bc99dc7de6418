import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { h, sp, w } from '../../../config/screen_util';
import { Theme } from '../../../config/theme';
import { Constants } from '../../../constants';
import type { Comment, GroupDetail } from '../../../model/group_detail';
import { pushNamed, pushPage } from '../../../navigation/navigation';
import { useWatch } from '../../../provider/provider';
import { TextEditingController } from '../../../provider/text_editing_controller';
import { CommonUtils } from '../../../utils/commonUtils';
import { logFailureAs } from '../../../utils/debug_log';
import { ForumCardCommands } from '../../../view_model/group_detail_model';
import { UserModel } from '../../../view_model/user_model';
import { openProfile } from '../../helper/open_profile';
import { toggleState } from '../../helper/reader_keys';
import { nthPicture } from '../../helper/reader_names';
import { withResume } from '../../helper/resume_gate';
import { PhotoPreview } from '../../widget/picture/photo_preview';
import { TapPressable } from '../../widget/touch/tap_pressable';

import { ForumTextDialog } from './forum_text_dialog';

const GRID_GAP = 10;
const CARD_PADDING = 10;

export interface GroupForumItemWidgetProps {
  groupForum: GroupDetail;
  /** The feed's circle; 0 in the square, where a post shows the circle it came from. */
  circleId: number;
  favorCallBack: () => void;
  sendReplyCallBack: (text: string) => void;
  delForumCallBack: () => void;
  initCallBack: () => void;
}

type OpenDialog = { kind: 'comment' } | { kind: 'reply'; comment: Comment } | null;

/** One post of a forum feed: its text, pictures, author and actions, and its comments. */
export function GroupForumItemWidget({
  groupForum: post,
  circleId,
  favorCallBack,
  sendReplyCallBack,
  delForumCallBack,
  initCallBack,
}: GroupForumItemWidgetProps) {
  const userModel = useWatch(UserModel);
  const { width } = useWindowDimensions();
  // Both fields keep their text for the card's life; one field serves every comment's reply.
  const [commentController] = useState(() => new TextEditingController());
  const [replyController] = useState(() => new TextEditingController());
  const [dialog, setDialog] = useState<OpenDialog>(null);

  const ownId = userModel.user?.userDate?.id;
  const own = ownId != null && ownId === post.userDateId;
  const testID = `forum-post-${post.id}`;
  const iconSize = Constants.body2Size;
  const pictures = post.picList;
  const picturesLabel = post.nickname ? `${post.nickname}的帖子图片` : '帖子图片';
  const cell = (width - 2 * w(5) - 2 * CARD_PADDING - 2 * GRID_GAP) / 3;

  const comment = withResume(userModel, () => {
    setDialog({ kind: 'comment' });
  });

  const block = () => {
    CommonUtils.showSimpleDialog({
      title: '是否确认屏蔽该用户？',
      onOkTap: (close) => {
        if (post.userDateId == null) return;
        ForumCardCommands.blockUser(post.userDateId)
          .then(() => {
            close();
            initCallBack();
          })
          // The question stays open: the member may try again or cancel.
          .catch(logFailureAs('blackUser/add'));
      },
    });
  };

  const sendReply = (to: Comment) => {
    if (post.id == null || to.userDateId == null) return;
    ForumCardCommands.sendReplyMsg(post.id, to.userDateId, replyController.text)
      .then(() => {
        initCallBack();
        setDialog(null);
      })
      // The dialog stays open with its text.
      .catch(logFailureAs('invitationComment/add'));
  };

  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.content} testID={`${testID}-content`}>
        {post.content}
      </Text>
      <View style={styles.grid} testID={`${testID}-pictures`}>
        {pictures.map((url, i) => (
          <TapPressable
            key={`${i}:${url}`}
            testID={`${testID}-picture-${i}`}
            accessibilityRole="button"
            onPress={() => {
              pushPage(() => <PhotoPreview photoList={pictures} initialIndex={i} label={picturesLabel} />).catch(
                logFailureAs('PhotoPreview'),
              );
            }}
          >
            {/* The full picture, stretched, and off the disk cache. */}
            <Image
              source={{ uri: url }}
              style={{ width: cell, height: cell }}
              contentFit="fill"
              cachePolicy="memory"
              accessibilityLabel={nthPicture(picturesLabel, i, pictures.length)}
              testID={`${testID}-picture-${i}-image`}
            />
          </TapPressable>
        ))}
      </View>
      <Text style={styles.time}>{post.createTimeL != null ? CommonUtils.formatTime(post.createTimeL) : ''}</Text>
      <View style={styles.actionsRow}>
        <TapPressable testID={`${testID}-author`} accessibilityRole="button" onPress={() => openProfile(post.userDateId)}>
          <Text style={[styles.author, { color: post.gender === 2 ? Theme.femaleAccent : Theme.maleAccent }]}>{post.nickname}</Text>
        </TapPressable>
        <View style={styles.actions}>
          {own ? <ActionIcon name="delete" label="删除" size={iconSize} onPress={delForumCallBack} testID={`${testID}-delete`} /> : null}
          <ActionIcon
            name={post.isFavor === 1 ? 'favorite' : 'favorite-border'}
            label={post.isFavor === 1 ? '取消赞' : '赞'}
            pressed={post.isFavor === 1}
            size={iconSize}
            onPress={favorCallBack}
            testID={`${testID}-like`}
          />
          <Text style={styles.count} testID={`${testID}-like-count`}>
            {String(post.favorCount ?? '')}
          </Text>
          <ActionIcon name="edit" label="评论" size={iconSize} onPress={comment} testID={`${testID}-comment`} />
          <ActionIcon name="block" label="屏蔽" size={iconSize} onPress={block} testID={`${testID}-block`} />
        </View>
      </View>
      <View style={styles.gap} />
      {circleId === 0 && post.syncCircleName ? (
        <View style={styles.source}>
          <Text style={styles.sourceText}>来自圈子：</Text>
          <TapPressable
            testID={`${testID}-circle`}
            accessibilityRole="button"
            onPress={() => {
              if (post.syncCircleId == null) return;
              pushNamed('groupDetail', post.syncCircleId).catch(logFailureAs('groupDetail'));
            }}
          >
            <Text style={[styles.sourceText, { color: Theme.accent }]}>{post.syncCircleName}</Text>
          </TapPressable>
        </View>
      ) : null}
      <View style={styles.comments}>
        {(post.comments ?? []).map((c, i) => (
          <CommentRow
            key={c.id ?? `i${i}`}
            comment={c}
            testID={`${testID}-comment-${i}`}
            onPress={() => setDialog({ kind: 'reply', comment: c })}
          />
        ))}
      </View>
      {dialog?.kind === 'comment' ? (
        <ForumTextDialog
          title="评论"
          controller={commentController}
          onCancel={() => setDialog(null)}
          onOk={() => {
            sendReplyCallBack(commentController.text);
            setDialog(null);
          }}
          testID="forum-comment-dialog"
        />
      ) : null}
      {dialog?.kind === 'reply' ? (
        <ForumTextDialog
          title="发表评论"
          controller={replyController}
          hintText={`@${dialog.comment.nickName ?? ''}`}
          onCancel={() => setDialog(null)}
          onOk={() => sendReply(dialog.comment)}
          testID="forum-reply-dialog"
        />
      ) : null}
    </View>
  );
}

function ActionIcon({
  name,
  label,
  pressed,
  size,
  onPress,
  testID,
}: {
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader calls the button. */
  label: string;
  /** For a button that stays on or off: whether it is on. */
  pressed?: boolean;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(pressed)}
      onPress={onPress}
      style={styles.iconButton}
      hitSlop={4}
    >
      <MaterialIcons name={name} size={size} color={Theme.primaryText} />
    </Pressable>
  );
}

/** Name, "@" and the replied-to name for a reply, ":" and the text; a tap elsewhere on the row answers the comment. */
function CommentRow({ comment, onPress, testID }: { comment: Comment; onPress: () => void; testID: string }) {
  const isReply = comment.commentReplyUserId != null && comment.commentReplyUserId !== 0;
  return (
    <TapPressable style={styles.commentRow} onPress={onPress} testID={testID} accessibilityRole="button">
      <TapPressable testID={`${testID}-name`} accessibilityRole="button" onPress={() => openProfile(comment.userDateId)}>
        <Text style={styles.commentName}>{comment.nickName}</Text>
      </TapPressable>
      {isReply ? (
        <>
          <Text style={styles.commentName}>@</Text>
          <TapPressable
            testID={`${testID}-reply-name`}
            accessibilityRole="button"
            onPress={() => openProfile(comment.replyUser?.userDateId ?? null)}
          >
            <Text style={styles.commentName}>{comment.replyUser?.nickname}</Text>
          </TapPressable>
        </>
      ) : null}
      <Text style={[styles.commentName, styles.colon]}>:</Text>
      <Text style={styles.commentText}>{comment.content}</Text>
    </TapPressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(5),
    marginTop: h(10),
    padding: CARD_PADDING,
    backgroundColor: Theme.background,
    borderRadius: 4,
    alignItems: 'flex-start',
    shadowColor: Theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  content: { fontSize: sp(25), color: Theme.primaryText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP, marginVertical: 10, alignSelf: 'stretch' },
  time: { fontSize: sp(20), color: Theme.primaryText },
  actionsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  author: { fontSize: sp(20) },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8 },
  count: { fontSize: sp(25), color: Theme.primaryText },
  gap: { height: h(10) },
  source: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  sourceText: { fontSize: sp(25), color: Theme.primaryText },
  comments: { marginTop: 5, alignSelf: 'stretch' },
  // One baseline: "@" and ":" have shorter line boxes than the Chinese names and text.
  commentRow: { flexDirection: 'row', alignItems: 'baseline', backgroundColor: Theme.grey100, paddingVertical: 4 },
  commentName: { fontSize: sp(25), color: Theme.maleAccent },
  colon: { marginRight: 5 },
  commentText: { flex: 1, fontSize: sp(25), color: Theme.primaryText },
});
