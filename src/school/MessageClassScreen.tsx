/*
 * Runs the shared `MessageList` as the class notice list, set up by one constant.
 */
import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { MessageList, type MessageListConfig } from './MessageList';
import { NoticeRow } from './MessageRows';

/**
 * Kept outside the component so `config` stays the same object between renders; `MessageList`
 * memoizes its confirm callback on it.
 */
export const NOTICE_LIST: MessageListConfig = {
  title: '班级公告',
  holder: NoticeRow,
  listMethod: ApiConfig.getNoticeList,
  listParams: { type: 0 },
  confirmMethod: ApiConfig.confirmNotice,
  confirmField: 'noticeId',
  toastWhenConfirmed: false,
  keepFootOnPull: false,
};

/** The class notices that reached the parent, with their confirmation. */
export function MessageClassScreen({ navigation }: ScreenProps<'MessageClass'>) {
  return <MessageList config={NOTICE_LIST} navigation={navigation} />;
}
