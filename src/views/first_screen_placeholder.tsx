import styles from './first_screen_placeholder.module.css';

/** Stands in for the first screen until start-up chooses between sign-in and the main page. */
export function FirstScreenPlaceholder() {
  return (
    <main className={styles.screen}>
      <img className={styles.logo} src="files/logo.svg" alt="" />
      <h1 className={styles.title}>velumo</h1>
      <p className={styles.subtitle}>身边的优惠券与好物</p>
    </main>
  );
}
