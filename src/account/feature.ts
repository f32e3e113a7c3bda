import { feature } from '../core/feature';
import { AccountStore } from './AccountStore';
import { DeviceStore } from './DeviceStore';
import { LoginScreen } from './LoginScreen';
import { openers, screens } from './screens';
import { SecretWordChallengeScreen } from './SecretWordChallengeScreen';
import { SecretWordScreen } from './SecretWordScreen';

export const accountFeature = feature({
  screens,
  openers,
  stores: [AccountStore, DeviceStore],
  // The sign-in draws these first: they come with the start-up bundle.
  atStart: {
    login: LoginScreen,
    secretWord: SecretWordScreen,
    secretWordChallenge: SecretWordChallengeScreen,
  },
});
