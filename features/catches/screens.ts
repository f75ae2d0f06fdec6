export { AddCatch } from './add-catch/add-catch-screen';
export { CatchPageScreen } from './catch-page/catch-page-screen';
export { Feed } from './feed/feed-screen';
export { Journal } from './journal/journal-screen';
export { JournalStats } from './journal/journal-stats-screen';
export { OutingScreen } from './catch-page/outing-screen';
