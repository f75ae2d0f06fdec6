// Android has one bundle: its screens are there from the start and show in their first frame.
export { AddCatch as AddCatchRoute } from './add-catch/add-catch-screen';
export { CatchPageScreen as CatchPageRoute } from './catch-page/catch-page-screen';
export { Feed as FeedRoute } from './feed/feed-screen';
export { Journal as JournalRoute } from './journal/journal-screen';
export { JournalStats as JournalStatsRoute } from './journal/journal-stats-screen';
export { OutingScreen as OutingRoute } from './catch-page/outing-screen';
