/*
 * Renders the profile screen over a mocked `ApiService` and checks what the agent sees for
 * different pairs of user info and KYC answers. The other cases go through `open`, which stubs
 * both calls, renders and lets the load settle; the first case holds the user info promise itself,
 * so that it can watch the order of the calls. The profile rules run for real, so the expected
 * texts are their output.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Providers } from '../../../test/providers';
import { ApiService } from '../../services/api_service';
import type { JsonMap } from '../../services/json';
import { answered, noAnswer, type Outcome } from '../../services/outcome';
import { ProfileScreen } from './profile_screen';

jest.mock('../../services/api_service');
// Ends in a slash because `readProfile` appends `uploads/kyc/` and the file name directly to it.
jest.mock('../../config', () => ({ siteRoot: () => 'https://portal.example/' }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const api = jest.mocked(ApiService);

/**
 * The fields sit under "results", so `readProfile` gets here by its second choice. "email_id" is
 * left out on purpose of the tiles: it must come out as "N/A".
 */
const USER = {
  status: true,
  results: {
    owner_name: 'ravi kumar',
    shop_name: 'Ravi Stores',
    usertype: 'retailer',
    balance: 1500.5,
    username: 'RT1001',
    mobile_no: '9876543210',
    kyc_status: 'Pending',
  },
};

/** Plain maps are answers; an outcome goes as it is. */
const asOutcome = (answer: JsonMap | Outcome<JsonMap>): Outcome<JsonMap> =>
  typeof answer.kind === 'string' ? (answer as Outcome<JsonMap>) : answered(answer as JsonMap);

/**
 * Both stubs have to be set before the render, because the load starts when the screen mounts.
 */
async function open(user: JsonMap | Outcome<JsonMap>, kyc: JsonMap | Outcome<JsonMap>) {
  api.getUserInfo.mockResolvedValue(asOutcome(user));
  api.getKycDetails.mockResolvedValue(asOutcome(kyc));
  render(
    <Providers>
      <ProfileScreen />
    </Providers>,
  );
  // An empty async `act` lets the resolved promises and the state updates that follow them run
  // before the first assertion.
  await act(async () => {});
}

// Clears the recorded calls, which the call counts rely on, but keeps stubbed results: a test has
// to set its own.
beforeEach(() => jest.clearAllMocks());

it('asks for the user info, then for the KYC record, with the spinner until both have answered', async () => {
  let answerUser: (v: Outcome<JsonMap>) => void = () => undefined;
  api.getUserInfo.mockReturnValue(new Promise((r) => (answerUser = r)));
  api.getKycDetails.mockResolvedValue(answered({ status: false }));
  render(
    <Providers>
      <ProfileScreen />
    </Providers>,
  );
  await act(async () => {});
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(api.getKycDetails).not.toHaveBeenCalled();
  await act(async () => answerUser(answered(USER)));
  expect(api.getKycDetails).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('a verified agent: photo, green badge, the chips and the tiles', async () => {
  await open(USER, { status: true, overall_status: 'Completed', data: { user_image: 's1.jpg' } });
  expect(screen.getByText('My Profile')).toBeTruthy();
  expect(screen.getByLabelText('Profile photo').props.source).toMatchObject([
    { uri: 'https://portal.example/uploads/kyc/s1.jpg' },
  ]);
  expect(screen.getByLabelText('Verified')).toBeTruthy();
  // The name starts with "r", so an "R" here would mean that the letter was drawn along with the
  // photo.
  expect(screen.queryByText('R')).toBeNull();
  for (const text of [
    'ravi kumar',
    'Ravi Stores',
    'RETAILER',
    'KYC Verified',
    'Wallet Balance: ₹1500.5',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByLabelText('Username / ID: RT1001')).toBeTruthy();
  expect(screen.getByLabelText('Email Address: N/A')).toBeTruthy();
});

it.each([
  [
    'a submitted record: orange chip, no badge',
    { status: true, overall_status: 'Submitted', data: { user_image: '' } },
    'Verification Pending',
  ],
  ['no record: the user info state', { status: false }, 'Verification Pending'],
  [
    'no answer for the record: the user info state too',
    noAnswer({ status: false }),
    'Verification Pending',
  ],
])('%s; the letter stands in for the photo', async (caseName, kyc, chip) => {
  // `USER` says "Pending" and the first record "Submitted"; `kycChip` gives both the same text.
  await open(USER, kyc);
  expect(screen.getByText(chip)).toBeTruthy();
  expect(screen.getByText('R')).toBeTruthy();
  expect(screen.queryByLabelText('Profile photo')).toBeNull();
  expect(screen.queryByLabelText('Verified')).toBeNull();
});

it('without either answer: every default', async () => {
  await open({ status: false }, { status: false });
  for (const text of [
    'User',
    'U',
    'RETAILER',
    'KYC Not Uploaded',
    'Wallet Balance: ₹0.00',
    'Account Details',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // One for each entry in `TILES`; the Aadhaar tile's "N/A" has to come through the masking
  // unchanged.
  expect(screen.getAllByText('N/A')).toHaveLength(5);
});
