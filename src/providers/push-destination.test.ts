/*
 * Feeds notification data to resolvePushDestination as an unchecked value and compares the route
 * it gives. The first table covers accepted types, the second the payloads that must end in null:
 * wrong shapes, unknown types, and ids that are missing or could change the path they are put
 * into.
 */
import { resolvePushDestination } from './push-destination';

describe('resolvePushDestination', () => {
  // The type alone decides which id is read: new_rental takes bookingId and passes over
  // conversationId, while kyc_status reads neither, so its '../../x' does not change the result.
  it.each([
    [{ type: 'chat_message', conversationId: 'conv_1' }, { pathname: '/(protected)/chat/[id]', params: { id: 'conv_1' } }],
    [{ type: 'booking_confirmed', bookingId: 'b-42' }, { pathname: '/(protected)/rentals/[bookingId]', params: { bookingId: 'b-42' } }],
    [{ type: 'new_rental', bookingId: 'B42', conversationId: 'ignored' }, { pathname: '/(protected)/rentals/[bookingId]', params: { bookingId: 'B42' } }],
    [{ type: 'kyc_status' }, '/(tabs)/account'],
    [{ type: 'kyc_status', bookingId: '../../x', conversationId: 'c1' }, '/(tabs)/account'],
    [{ type: 'apartment_request_match' }, '/(protected)/discover/my-requests'],
    [{ type: 'inspection_reminder' }, '/(protected)/account/inspections'],
  ])('%j opens %j', (payload, path) => {
    expect(resolvePushDestination(payload)).toEqual(path);
  });

  // The last row has 129 letters, one past the 128 the id pattern allows, and so tests the upper
  // bound.
  it.each([
    ['no payload', undefined],
    ['null', null],
    ['a text', 'chat_message'],
    ['no type', { conversationId: 'c1' }],
    ['an unknown type', { type: 'promo' }],
    ['a chat message without its conversation', { type: 'chat_message' }],
    ['an empty conversation id', { type: 'chat_message', conversationId: '' }],
    ['a booking without its id', { type: 'booking_confirmed' }],
    ['a numeric id', { type: 'new_rental', bookingId: 42 }],
    ['an id holding "/"', { type: 'chat_message', conversationId: 'c1/../../account/settings' }],
    ['an id holding "?"', { type: 'booking_confirmed', bookingId: 'b1?redirect=/account' }],
    ['an id holding "%2F"', { type: 'chat_message', conversationId: 'c1%2F..' }],
    ['an id with spaces', { type: 'new_rental', bookingId: 'b 1' }],
    ['an over-long id', { type: 'chat_message', conversationId: 'a'.repeat(129) }],
  ])('%s opens nothing', (_case, payload) => {
    expect(resolvePushDestination(payload)).toBeNull();
  });
});
