export {
  CHANNEL_MAP,
  CHANNEL_NAMES,
  getChannelRecord,
  isChannelPage,
  type ChannelName,
  type ChannelRecord,
} from './channels';
