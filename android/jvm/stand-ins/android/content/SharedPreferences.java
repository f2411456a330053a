// Stand-in for android.content.SharedPreferences: the members the app's plugins call.
package android.content;

public interface SharedPreferences {
    /** Throws ClassCastException when the stored value under `key` is not a String. */
    String getString(String key, String defValue);

    Editor edit();

    interface Editor {
        Editor putString(String key, String value);

        Editor putInt(String key, int value);

        Editor remove(String key);

        boolean commit();

        void apply();
    }
}
