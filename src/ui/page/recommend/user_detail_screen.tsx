import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../config/theme';
import type { UserDataAll } from '../../../model/user_data_all';
import { useModel } from '../../../provider/provider';
import { ScreenStateView } from '../../../provider/screen_state_view';
import { useScreenModel } from '../../../provider/use_screen_model';
import { reloadLogged } from '../../../utils/debug_log';
import { UserDetailModel } from '../../../view_model/user_detail_model';
import { UserModel } from '../../../view_model/user_model';

const load = reloadLogged('initData');
const retry = reloadLogged('retry');

/** A profile page's frame: loads the profile of `id` and shows `children` once it is in. */
export function UserDetailScreen({
  id,
  testID,
  children,
}: {
  id?: number;
  testID: string;
  children: (model: UserDetailModel) => React.ReactNode;
}) {
  const userModel = useModel(UserModel);
  const model = useScreenModel(() => new UserDetailModel(id ?? 0, { userModel }), load);
  return (
    <View style={styles.page} testID={testID}>
      <ScreenStateView model={model} onRetry={() => retry(model)}>
        {children(model)}
      </ScreenStateView>
    </View>
  );
}

/** The profile's pictures for the header's carousel, the empty ones left out. */
export function profilePictures(profile: UserDataAll): string[] {
  // A missing list gives an empty array, and null, undefined and '' are dropped: 'a', '', 'b'
  // becomes 'a', 'b'. The type guard makes the result string[].
  return (profile.picList ?? []).map((p) => p.img).filter((img): img is string => !!img);
}

/** The picture the profile's header shows first: its first picture, else the WeChat picture. */
export function firstHeaderPicture(profile: UserDataAll): string | null {
  return profilePictures(profile)[0] ?? (profile.userDate?.wxPic || null);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
});
