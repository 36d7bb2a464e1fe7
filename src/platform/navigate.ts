// Leaving the page for another page of the tree, in one place so tests can watch it.
export const navigation = {
  go(address: string): void {
    window.location.href = address;
  },
};
