export { AddCatch } from './add-catch-screen';
export { CatchPageScreen } from './catch-page-screen';
export { Feed } from './feed-screen';
export { Journal } from './journal-screen';
export { JournalStats } from './journal-stats-screen';
export { OutingScreen } from './outing-screen';
