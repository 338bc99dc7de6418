// Every page but the sign-in page. The web build loads this set after start-up,
// in a file of its own (see pages.web.tsx); native builds take it as it is.
export { ActivityDetailPage } from '../ui/page/activity/activity_detail_page';
export { AddOrEditActivity } from '../ui/page/activity/add_or_edit_activity';
export { MyActivityPage } from '../ui/page/activity/my_activity_page';
export { ChatScreen } from '../ui/page/chat/chat_screen';
export { AddOrEditGroup } from '../ui/page/group/add_or_edit_group';
export { GroupDetailPage } from '../ui/page/group/group_detail_page';
export { GroupForumPage } from '../ui/page/group/group_forum_page';
export { MineInfoPage } from '../ui/page/mine/mine_info_page';
export { MyFavoritePage } from '../ui/page/mine/my_favorite_page';
export { MyGroupPage } from '../ui/page/mine/my_group_page';
export { MyResumePage } from '../ui/page/mine/my_resume_page';
export { ReportPage } from '../ui/page/mine/report_page';
export { ActivityReviewDetailPage } from '../ui/page/mine/review_activity_detail_page';
export { FilterPage } from '../ui/page/recommend/filter_page';
export { RecommendUserDetailPage } from '../ui/page/recommend/recommend_user_detail_page';
export { TabNavigator } from '../ui/page/home/tab_navigator';
export { UserAgreementPage } from '../ui/page/user/user_agreement_page';
