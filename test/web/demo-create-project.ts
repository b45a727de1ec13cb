import type { StandIn } from '../stand-in/server';

// A family member with no library yet, whom the app sends straight to the creation wizard.
export function seedCreateProjectDemo(standIn: StandIn, password: string) {
  const newcomer = standIn.auth.addUser({
    email: 'sam@demo.kavelo.test',
    password,
    displayName: 'Sam Okafor',
  });
  return { newcomer: { id: newcomer.id, email: newcomer.email, name: newcomer.displayName } };
}
