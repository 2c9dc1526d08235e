/*
 * Shows the homework list by handing a fixed config to the shared `MessageList`, which gets its
 * title, row component, request methods and confirm field from there.
 */
import type { ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { MessageList, type MessageListConfig } from './MessageList';
import { HomeworkRow } from './MessageRows';

/**
 * Built once at module level, so each render passes the same object.
 */
export const HOMEWORK_LIST: MessageListConfig = {
  title: '作业',
  holder: HomeworkRow,
  listMethod: ApiConfig.getHomeworkList,
  listParams: {},
  confirmMethod: ApiConfig.confirmHomework,
  confirmField: 'homeworkId',
  toastWhenConfirmed: true,
  keepFootOnPull: true,
};

/** The homework that reached the parent, with its confirmation. */
export function MessageTaskScreen({ navigation }: ScreenProps<'MessageTask'>) {
  return <MessageList config={HOMEWORK_LIST} navigation={navigation} />;
}
