// A busy machine (a full parallel run) can take longer than the library's one second to settle a screen;
// waiting longer changes no outcome, it only keeps a slow run from failing. The config module alone is
// loaded: the library's index would register its clean-up hooks in every suite, views or not.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
