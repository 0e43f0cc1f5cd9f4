// Node tests run with the Paris time zone (set in the test config) and real SQLite.
if (process.env.TZ !== 'Europe/Paris') {
  throw new Error('Node tests expect TZ=Europe/Paris');
}
