export { aCategory, anAdmin, aReview, aSetting, aToilet, aUser, listReply } from './builders';
export { fakeApiClient, type FakeApiClient, type FakeOperations } from './fakeApiClient';
export { renderScreen, type RenderScreenOptions } from './renderScreen';
