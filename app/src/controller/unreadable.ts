/** Translation key shown when the back-end answers 200 with something that is not what was asked for. */
export const unreadableReplyKey = 'unreadable_server_reply';
