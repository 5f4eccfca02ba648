import type { ReactNode } from 'react';
import styles from './placeholder_page.module.css';

/** A screen whose content is still to come: its title and what it offers so far. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main className={styles.screen}>
      <img className={styles.logo} src="files/logo.svg" alt="" />
      <h1 className={styles.title}>{title}</h1>
      {children}
    </main>
  );
}
