export { currentLocale } from './current-locale';
export { EnglishMessages } from './english-messages';
export { type FailureTexts, failureTexts } from './failure-texts';
export {
  canonicalLocaleName,
  isSupported,
  type Locale,
  localeNameOf,
  matchLocaleName,
  shortLocaleName,
  supportedLocales,
} from './locale-name';
export {
  currentLocalization,
  LocalizedMessages,
  LocalizedMessagesDelegate,
  loadLocalization,
} from './localized-messages';
export {
  hasMessagesForLocale,
  hasMessageTable,
  initializeMessages,
  lookupMessage,
  MessageLookupRegistry,
  messageLabel,
  messageLookup,
  messagesForLocale,
  pluralMessage,
} from './lookup';
export {
  type BuilderKey,
  builderKeys,
  type ConstantKey,
  type MessageCatalogue,
  type MessageKey,
  messageKeys,
} from './message-keys';
export { MessageTable } from './message-table';
export { type ProfilePageTexts, profilePageTexts } from './profile-page-texts';
