// Part of the stand-in for android.content.SharedPreferences: the store behind Context's stand-in.
// Like the platform's, a read of a key stored with another type throws ClassCastException.
package android.content;

import java.util.HashMap;
import java.util.Map;

final class InMemorySharedPreferences implements SharedPreferences {
    private final Map<String, Object> values = new HashMap<>();

    @Override
    public synchronized String getString(String key, String defValue) {
        Object value = values.get(key);
        return value == null ? defValue : (String) value;
    }

    @Override
    public Editor edit() {
        Map<String, Object> changes = new HashMap<>();
        return new Editor() {
            @Override
            public Editor putString(String key, String value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public Editor putInt(String key, int value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public Editor remove(String key) {
                changes.put(key, null);
                return this;
            }

            @Override
            public boolean commit() {
                synchronized (InMemorySharedPreferences.this) {
                    for (Map.Entry<String, Object> change : changes.entrySet()) {
                        if (change.getValue() == null) values.remove(change.getKey());
                        else values.put(change.getKey(), change.getValue());
                    }
                }
                return true;
            }

            @Override
            public void apply() {
                commit();
            }
        };
    }
}
